// What the host makes of the server's command definitions ("mingli_data") before handing them back
// to the command page as "minglingdata": one entry per command, with its parameter rows.
import type { ChannelValue } from '../../../src/platform/codec';

type Map = { [key: string]: ChannelValue };

const isMap = (v: ChannelValue | undefined): v is Map =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: ChannelValue | undefined): string =>
  v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);

/** A parameter row: its label, the options of a choice joined by commas (else empty), its kind. */
function paramEntry(p: Map): Map {
  const options = Array.isArray(p.options) ? p.options.map(text) : [];
  return {
    text: text(p.label),
    value: p.kind === 'select' ? options.join(',') : '',
    type: text(p.kind),
  };
}

/**
 * The command entries of a definition list. A definition already in entry form (with "meaning")
 * passes as it is; anything that is not a map is left out.
 */
export function commandEntries(definitions: ChannelValue): Map[] {
  if (!Array.isArray(definitions)) return [];
  return definitions.filter(isMap).map((d) => {
    if ('meaning' in d) return d;
    return {
      meaning: text(d.cmdName),
      description: text(d.remark),
      mask: text(d.cmdCode),
      pass: text(d.cmdPassword),
      params: Array.isArray(d.params) ? d.params.filter(isMap).map(paramEntry) : [],
    };
  });
}
