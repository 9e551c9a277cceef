/** What a scanned code asks for: a new terminal for a customer, or an existing vehicle. */
export type ScanCode =
  | { kind: 'terminal'; client: string; manufacturer: string; model: string }
  | { kind: 'vehicle'; vehicleId: string };

const ID = /^\d{1,15}$/;

function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && ID.test(value)) return value;
  return null;
}

/**
 * Reads a scanned code strictly: a JSON object whose "v" is "0" (a new terminal, with the customer
 * "c", manufacturer "m" and model "t") or a vehicle id, every present member a short digit text.
 * Anything else gives null and changes nothing.
 */
export function parseScanCode(text: string): ScanCode | null {
  if (text.length > 1000) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const code = value as Record<string, unknown>;
  const v = idText(code.v);
  if (v === null) return null;
  const member = (k: string): string | null => {
    const x = code[k];
    if (x === undefined || x === null || x === '') return '';
    return idText(x);
  };
  if (v === '0') {
    const [c, m, t] = [member('c'), member('m'), member('t')];
    if (c === null || m === null || t === null) return null;
    return { kind: 'terminal', client: c, manufacturer: m, model: t };
  }
  return { kind: 'vehicle', vehicleId: v };
}
