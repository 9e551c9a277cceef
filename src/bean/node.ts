import type { Member, Organ } from './organ';

/** The values a node is made with; `select` and `expand` change later, the rest stay fixed. */
export interface NodeFields<T> {
  select: boolean;
  expand: boolean;
  depth: number;
  type: number;
  nodeId: number;
  fatherId: number;
  organ?: T;
  clientId?: string;
  clientName?: string;
  childCount?: number;
}

/** One row of the customer tree: a customer (`Node<Organ>`) or one of its members (`Node<Member>`). */
export class Node<T = Organ | Member> {
  static readonly typeOrgan = 10000;
  static readonly typeMember = 10001;

  select: boolean;
  expand: boolean;
  readonly depth: number;
  readonly type: number;
  readonly nodeId: number;
  /** -1 for a root. */
  readonly fatherId: number;
  /** The customer of a customer node; none for a member node. */
  readonly organ: T | undefined;
  readonly clientId: string;
  readonly clientName: string;
  /** Direct sub-customers when the node was made; 0 means the row has no expander. */
  readonly childCount: number;

  constructor(f: NodeFields<T>) {
    this.select = f.select;
    this.expand = f.expand;
    this.depth = f.depth;
    this.type = f.type;
    this.nodeId = f.nodeId;
    this.fatherId = f.fatherId;
    this.organ = f.organ;
    this.clientId = f.clientId ?? '';
    this.clientName = f.clientName ?? '';
    this.childCount = f.childCount ?? 0;
  }

  get isOrgan(): boolean {
    return this.type === Node.typeOrgan;
  }
}
