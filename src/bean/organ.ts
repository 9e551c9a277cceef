import { valueText } from '../server/json_number';

/** A member of a customer. Nothing in the app creates one yet; the tree only reserves their place. */
export interface Member {
  readonly [key: string]: unknown;
}

/** A customer with its direct sub-customers, in the order the server listed them. */
export class Organ {
  constructor(
    public organs: Organ[],
    public members: Member[],
    public clientName: string,
    public clientId: string,
    public parentId: string,
  ) {}
}

/** A customer record of the "clietntree" reply: at least "clientId", "clientName" and "parentId". */
export type ClientRecord = Record<string, unknown>;

function isRecord(value: unknown): value is ClientRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's id text, or null when the record cannot be keyed. */
function idOf(record: ClientRecord): string | null {
  const id = valueText(record.clientId).trim();
  return id === '' || id === 'null' ? null : id;
}

/** A missing name shows as an empty row label rather than the word "null". */
function nameOf(record: ClientRecord): string {
  const name = record.clientName;
  return name === null || name === undefined ? '' : valueText(name);
}

/** The keyed records of a reply list in reply order; anything that is not a keyed map is left out. */
export function clientRecords(data: unknown): ClientRecord[] {
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is ClientRecord => isRecord(r) && idOf(r) !== null);
}

/** Customer records grouped by the text of their "parentId", each group in reply order. */
export function groupByParent(records: readonly ClientRecord[]): Map<string, ClientRecord[]> {
  const byParent = new Map<string, ClientRecord[]>();
  for (const r of records) {
    const parent = valueText(r.parentId);
    const group = byParent.get(parent);
    if (group) group.push(r);
    else byParent.set(parent, [r]);
  }
  return byParent;
}

/**
 * The logged-in customer as one root `Organ`, with every customer reachable from it through
 * "parentId" below it, to any depth, children in reply order; every `members` list is empty.
 * Customers not reachable from the root are left out. A reply whose parent links loop (a customer
 * below itself, or the logged-in customer listed under one of its own sub-customers) would
 * otherwise never end: each customer is placed once, at its first place in a depth-first walk,
 * and a later link back to it is dropped. The walk keeps its own stack, so a very deep chain
 * cannot overflow the call stack.
 */
export function organTreeFromRecords(data: unknown, loginClientId: string, loginClientName: string): Organ {
  const byParent = groupByParent(clientRecords(data));
  const root = new Organ([], [], loginClientName, loginClientId, '');
  const placed = new Set<string>([loginClientId]);
  // Pending customers, the next one last; each with the Organ it belongs under.
  const stack: { record: ClientRecord; parent: Organ }[] = [];
  const pushChildren = (id: string, parent: Organ) => {
    const children = byParent.get(id);
    if (!children) return;
    for (let i = children.length - 1; i >= 0; i--) stack.push({ record: children[i], parent });
  };
  pushChildren(loginClientId, root);
  while (stack.length > 0) {
    const { record, parent } = stack.pop()!;
    const id = idOf(record)!;
    if (placed.has(id)) continue;
    placed.add(id);
    const organ = new Organ([], [], nameOf(record), id, valueText(record.parentId));
    parent.organs.push(organ);
    pushChildren(id, organ);
  }
  return root;
}
