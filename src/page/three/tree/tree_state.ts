import { Node } from '../../../bean/node';
import type { Member, Organ } from '../../../bean/organ';
import { Global, type JsonMap } from '../../../config/gloabal';
import { valueText } from '../../../server/json_number';
import { request } from '../../../server/service_method';
import type { BusEvent } from '../../../utils/event_bus';
import { QuestionLine, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { readReply } from '../../../utils/read_reply';
import { h } from '../../../utils/screen';
import { entry, isMap } from './reply';
import { ScrollController, ViewKey } from './scroll_controller';

/** Height of one tree row; a search result scrolls the list to its row × this. */
export const treeRowHeight = 35;
/** Height of one row of the search-result overlay. */
export const searchRowHeight = 30;

export interface TreeArgs {
  /** The monitoring tab passes 1000; the drawer itself always makes its pager with 1000. */
  pagesize: number;
  organs: Organ[];
}

function loginClientIdText(): string {
  const id = Global.loginData?.clientId;
  return id === null || id === undefined ? '' : valueText(id);
}

/** The drawer of the monitoring tab: the customer tree with its checks, counts and search. */
export class TreeState extends PageState {
  // The tree of the last build.
  allNodes: Node[] = [];
  visibleNodes: Node[] = [];
  markedIds: number[] = [];
  nodeMap = new Map<string, Node<Organ>>();
  nextNodeId = 1;
  fatherObjList: JsonMap[] = [];
  loginClientId: string = loginClientIdText();

  // The drawer.
  organs: Organ[] = [];
  onlineInfo: JsonMap | null = null;
  loading = false;
  readonly searchKey = new ViewKey();
  readonly listKey = new ViewKey();
  readonly scrollController = new ScrollController();
  checkAll = false;
  searchTop = 0;
  hideSearch = true;
  searchNodes: Node<Organ>[] = [];

  /** The nodes of the current build; `nodeMap` can still hold nodes of earlier builds. */
  private currentNodes = new Set<Node>();
  private off?: () => void;
  private readonly counts = new QuestionLine(this);

  constructor(readonly args: TreeArgs) {
    super();
    // Set as the state is made, before the pager and lists below it start and read it.
    const loginId = loginClientIdText();
    Global.tree_clinetidlist = loginId === '' ? [] : [loginId];
  }

  override initState(): void {
    if (this.off) return;
    this.off = Global.eventBus?.on((e) => this.onEvent(e));
    this.organs = [...(this.args.organs ?? [])];
    this.rebuild(this.organs);
    void this.getAccountlineNum();
  }

  override dispose(): void {
    this.off?.();
    this.off = undefined;
    super.dispose();
  }

  private fire(event: JsonMap): void {
    Global.eventBus?.fire(event);
  }

  onEvent(event: BusEvent): void {
    if (!this.mounted) return;
    const clientget = entry(event, 'clientget');
    if (clientget.present) {
      const list = Array.isArray(clientget.value) ? (clientget.value as Organ[]) : [];
      this.setState(() => {
        this.rebuild(list);
        const first = this.visibleNodes[0];
        if (first) {
          first.expand = true;
          this._expand(first.nodeId);
        }
      });
    }
    const loading = entry(event, 'loading');
    if (loading.present) this.setState(() => (this.loading = loading.value === true));
    const refresh = entry(event, 'refresh');
    if (refresh.present && refresh.value === false) void this.getAccountlineNum();
  }

  /** A full build: the lists emptied, numbers from 1, the roots visible and nothing expanded. */
  rebuild(organs: readonly Organ[]): void {
    this.allNodes = [];
    this.visibleNodes = [];
    this.markedIds = [];
    this.currentNodes = new Set();
    this.nextNodeId = 1;
    this._parseOrgans(organs);
    this._addRoot();
  }

  _parseOrgans(organs: readonly Organ[]): void {
    for (const organ of organs) this._parseOrgan(organ);
  }

  /**
   * The node of one customer, its member nodes, then each sub-customer's branch: a pre-order walk.
   * It keeps its own stack, so a deep hierarchy cannot overflow the call stack, and it passes over
   * a customer object met again below itself, so a hierarchy that loops still ends.
   */
  _parseOrgan(organ: Organ, { depth = 0, fatherId = -1 }: { depth?: number; fatherId?: number } = {}): void {
    const onPath = new Set<Organ>();
    const stack: { organ: Organ; depth: number; fatherId: number; leave?: true }[] = [
      { organ, depth, fatherId },
    ];
    while (stack.length > 0) {
      const item = stack.pop()!;
      if (item.leave) {
        onPath.delete(item.organ);
        continue;
      }
      const o = item.organ;
      if (!o || onPath.has(o)) continue;
      onPath.add(o);
      const id = this.nextNodeId++;
      const clientId = valueText(o.clientId);
      const subs = Array.isArray(o.organs) ? o.organs : [];
      const select = clientId === this.loginClientId && this.loginClientId !== '';
      if (select) this.loginClientId = '';
      const node = new Node<Organ>({
        select,
        expand: false,
        depth: item.depth,
        type: Node.typeOrgan,
        nodeId: id,
        fatherId: item.fatherId,
        organ: o,
        clientId,
        clientName: typeof o.clientName === 'string' ? o.clientName : valueText(o.clientName),
        childCount: subs.length,
      });
      this.nodeMap.set(clientId, node);
      this.addNode(node);
      for (const _member of Array.isArray(o.members) ? o.members : []) {
        this.addNode(
          new Node<Member>({
            select: false,
            expand: false,
            depth: item.depth + 1,
            type: Node.typeMember,
            nodeId: this.nextNodeId++,
            fatherId: id,
          }),
        );
      }
      stack.push({ organ: o, depth: 0, fatherId: 0, leave: true });
      for (let i = subs.length - 1; i >= 0; i--)
        stack.push({ organ: subs[i], depth: item.depth + 1, fatherId: id });
    }
  }

  private addNode(node: Node): void {
    this.allNodes.push(node);
    this.currentNodes.add(node);
  }

  _addRoot(): void {
    for (const node of this.allNodes) if (node.fatherId === -1) this.visibleNodes.push(node);
  }

  /**
   * Shows the direct children of a node right after it. A node that is not on screen (its own
   * branch is collapsed) first has its collapsed ancestors opened, so the children land in place.
   */
  _expand(fatherId: number): void {
    let p = this.visibleNodes.findIndex((n) => n.nodeId === fatherId);
    if (p < 0) {
      if (!this.revealNodeById(fatherId)) return;
      p = this.visibleNodes.findIndex((n) => n.nodeId === fatherId);
      if (p < 0) return;
    }
    const children = this.allNodes.filter((n) => n.fatherId === fatherId);
    if (children.length > 0) this.visibleNodes.splice(p + 1, 0, ...children);
  }

  /** Opens the collapsed ancestors of a node of this build, top down; false when it is unknown. */
  private revealNodeById(nodeId: number): boolean {
    const byId = new Map<number, Node>();
    for (const n of this.allNodes) byId.set(n.nodeId, n);
    const target = byId.get(nodeId);
    if (!target) return false;
    const chain: Node[] = []; // nearest ancestor first
    const seen = new Set<number>([nodeId]);
    for (let at = byId.get(target.fatherId); at && !seen.has(at.nodeId); at = byId.get(at.fatherId)) {
      seen.add(at.nodeId);
      chain.push(at);
    }
    for (let i = chain.length - 1; i >= 0; i--) {
      const ancestor = chain[i];
      const below = i > 0 ? chain[i - 1] : target;
      if (this.visibleNodes.includes(below)) continue;
      const p = this.visibleNodes.indexOf(ancestor);
      if (p < 0) return false;
      ancestor.expand = true;
      const shown = new Set(this.visibleNodes);
      const children = this.allNodes.filter((n) => n.fatherId === ancestor.nodeId && !shown.has(n));
      this.visibleNodes.splice(p + 1, 0, ...children);
    }
    return true;
  }

  /** Hides every visible descendant of a node and marks them collapsed. */
  _collect(fatherId: number): void {
    this.markedIds = [];
    this._mark(fatherId);
    const marked = new Set(this.markedIds);
    const kept: Node[] = [];
    for (const node of this.visibleNodes) {
      if (marked.has(node.nodeId)) node.expand = false;
      else kept.push(node);
    }
    this.visibleNodes = kept;
  }

  /** Gathers the ids of the visible descendants of a node into `markedIds`, deepest first. */
  _mark(fatherId: number): void {
    const childrenOf = new Map<number, Node[]>();
    for (const node of this.visibleNodes) {
      const list = childrenOf.get(node.fatherId);
      if (list) list.push(node);
      else childrenOf.set(node.fatherId, [node]);
    }
    const seen = new Set<number>([fatherId]);
    // A walk with its own stack, so a very deep branch cannot overflow the call stack; a customer
    // is marked after its descendants.
    const stack: { node: Node | null; children: Node[]; next: number }[] = [
      { node: null, children: childrenOf.get(fatherId) ?? [], next: 0 },
    ];
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.next >= top.children.length) {
        stack.pop();
        if (top.node) this.markedIds.push(top.node.nodeId);
        continue;
      }
      const node = top.children[top.next++];
      if (seen.has(node.nodeId)) continue;
      seen.add(node.nodeId);
      if (node.type === Node.typeOrgan)
        stack.push({ node, children: childrenOf.get(node.nodeId) ?? [], next: 0 });
      else this.markedIds.push(node.nodeId);
    }
  }

  /** Appends the customer's ancestors known to `Global.allClients`, nearest first. */
  getfatherobj(client: JsonMap | null | undefined): void {
    const all = Global.allClients;
    if (!all || !client) return;
    const seen = new Set<unknown>([client]);
    let at: unknown = all[valueText(client.parentId)];
    // A loop in the parent links would repeat forever; each customer is listed once.
    while (isMap(at) && !seen.has(at)) {
      seen.add(at);
      this.fatherObjList.push(at);
      at = all[valueText(at.parentId)];
    }
  }

  /** Opens the closed ancestors of a customer's row from the top down, so its row is on screen. */
  revealCustomer(node: Node): void {
    this.fatherObjList = [];
    const record = Global.allClients?.[node.clientId];
    this.getfatherobj(isMap(record) ? record : null);
    for (let i = this.fatherObjList.length - 1; i >= 0; i--) {
      const ancestor = this.nodeMap.get(valueText(this.fatherObjList[i].clientId));
      // A customer outside this build (another branch, or gone since) has no row to open.
      if (!ancestor || !this.currentNodes.has(ancestor)) continue;
      if (ancestor.expand !== true) {
        ancestor.expand = true;
        this._expand(ancestor.nodeId);
      }
    }
  }

  /** The expander of a row. */
  toggleExpand(node: Node): void {
    if (node.type !== Node.typeOrgan) return;
    this.setState(() => {
      if (!node.expand) {
        node.expand = true;
        this._expand(node.nodeId);
      } else {
        node.expand = false;
        this._collect(node.nodeId);
      }
    });
  }

  private check(node: Node, value: boolean): void {
    const list = Global.tree_clinetidlist;
    if (value) {
      if (!node.select) list.push(node.clientId);
    } else {
      const i = list.indexOf(node.clientId);
      if (i >= 0) list.splice(i, 1);
    }
    node.select = value;
  }

  /** The check box of a row changed to `value`. */
  onNodeCheck(node: Node, value: boolean): void {
    this.setState(() => this.check(node, value));
    this.fire({ sure: true });
  }

  /** The icon or the name of a row was tapped: its check flips. */
  btcheck(node: Node): void {
    this.setState(() => this.check(node, !node.select));
    this.fire({ sure: true });
  }

  /** The check-all box changed to `value`; every customer, shown or not, follows it. */
  onCheckAll(value: boolean): void {
    Global.tree_clinetidlist = [];
    for (const node of this.allNodes) {
      if (node.type !== Node.typeOrgan) continue;
      node.select = value;
      if (value) Global.tree_clinetidlist.push(node.clientId);
    }
    this.setState(() => (this.checkAll = value));
    this.fire({ sure: true });
  }

  /** The search box's results: null for an empty text, else the matching customer nodes. */
  _onSearch(results: Node<Organ>[] | null): void {
    // The list opens under the search box: below its field, which it would otherwise cover.
    const top = this.searchKey.bottom();
    this.setState(() => (this.searchTop = top));
    this.setState(() => {
      if (results === null) this.hideSearch = true;
      else {
        this.hideSearch = false;
        this.searchNodes = results;
      }
    });
  }

  /** Back over the search results: they close, and the search text stays. */
  closeSearchResults(): void {
    this.setState(() => (this.hideSearch = true));
  }

  /** The search's text matches no customer: the result list says so. */
  get nothingMatches(): boolean {
    return !this.hideSearch && this.searchNodes.length === 0;
  }

  /**
   * Height of the search-result overlay in CSS px: a row a result (one row saying nothing matches),
   * and from nine results on 800 design units, through which the list scrolls.
   */
  get searchListHeight(): number {
    const n = this.searchNodes.length;
    return n > 8 ? h(800) : Math.max(1, n) * searchRowHeight;
  }

  /** A row of the search results was chosen: check it, close the results, reveal and scroll to it. */
  chooseSearchResult(node: Node): void {
    this.setState(() => {
      if (!node.select) this.check(node, true);
      this.hideSearch = true;
      this.revealCustomer(node);
      const k = this.visibleNodes.findIndex((n) => n.nodeId === node.nodeId);
      this.scrollController.jumpTo(k >= 0 ? k * treeRowHeight : 0);
    });
    this.fire({ sure: true });
  }

  /** The hide button: the monitoring tab slides the drawer away. */
  hideDrawer(): void {
    this.fire({ ishiddendrawer: true });
  }

  /**
   * The account's vehicle counts, whatever is checked; the latest request's reply is shown. A failure
   * keeps the counts shown (they are asked again at each refresh; the lists tell a failure).
   */
  async getAccountlineNum(): Promise<void> {
    const current = this.counts.ask();
    const reading = readReply(await waitAtMost(request('uservhconline', { token: Global.token })));
    if (!current() || reading.kind !== 'ok') return;
    this.setState(() => (this.onlineInfo = reading.reply));
  }

  /** The three numbers of the counts strip: all, online, offline. */
  get accountCounts(): [string, string, string] {
    const info = this.onlineInfo;
    if (!info) return ['0', '0', '0'];
    const online = countOf(info.onlineNumber);
    const offline = countOf(info.unlineNumber);
    return [String(online + offline), String(online), String(offline)];
  }
}

/** A count field as an integer; a missing or unreadable one counts 0. */
export function countOf(value: unknown): number {
  const n = value instanceof Number ? value.valueOf() : Number(valueText(value));
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}
