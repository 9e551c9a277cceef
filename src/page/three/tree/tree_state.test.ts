/*
 * Drives TreeState over small hand-built hierarchies, with the server call replaced by a mock.
 * Global must hold the event bus and the login customer before a state is made, because the
 * constructor reads the login id and initState subscribes to the bus. Checks are then read from
 * the node lists, the shared list of checked ids, the recorded bus events and the counts.
 * Global.allClients is not reset between tests, so those that walk ancestors set it themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../bean/node';
import { Organ } from '../../../bean/organ';
import { Global } from '../../../config/gloabal';
import { EventBus } from '../../../utils/event_bus';
import { h } from '../../../utils/screen';
import { SearchBarState } from '../../../widget/search_bar_state';
import { TreeState } from './tree_state';

/**
 * Vitest moves vi.mock above the imports, so the mock function has to be created in vi.hoisted to
 * exist by the time the factory uses it.
 */
const server = vi.hoisted(() => ({ request: vi.fn() }));
// Only request is replaced; the module's other exports stay real.
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: server.request,
}));

/**
 * The tree takes fathers and depths from the nesting of organs, not from parentId, which is why it
 * can stay empty here.
 */
const org = (id: string, name: string, organs: Organ[] = [], parentId = '') =>
  new Organ(organs, [], name, id, parentId);
/** 1 ─ 2 ─ 3 ─ 4, and 1 ─ 5: the ids are also the node numbers of a fresh build. */
const sample = () => [
  org('1', 'Root', [org('2', 'Alpha', [org('3', 'Beta', [org('4', 'Delta')])]), org('5', 'Gamma')]),
];
/**
 * A zero timeout fires after the pending promise callbacks, so a mocked reply has been taken in by
 * the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const ids = (nodes: Node[]) => nodes.map((n) => n.nodeId);

let fired: unknown[];
// The login id is the number 1 while the customers' ids are strings; TreeState turns both to text
// before comparing. The default reply of 3 online and 4 offline gives the total of 7 expected
// further down.
beforeEach(() => {
  Global.eventBus = new EventBus();
  fired = [];
  Global.eventBus.on((e) => fired.push(e));
  Global.loginData = { clientId: 1, clientName: 'Root' };
  server.request.mockReset();
  server.request.mockResolvedValue({ code: '0000', onlineNumber: 3, unlineNumber: 4 });
});

/**
 * initState already runs one build and asks for the counts once. With no organs that build meets
 * no customer, so the login customer's check is still unused for the test's own rebuild.
 */
function started(organs: Organ[] = []) {
  const s = new TreeState({ pagesize: 1000, organs });
  s.initState();
  return s;
}

describe('building the tree', () => {
  it('numbers nodes in pre-order with depths and fathers, and shows only the roots', () => {
    const s = started();
    s.rebuild([org('1', 'R', [org('2', 'A', [org('3', 'B')]), org('4', 'C')])]);
    // Sub-customers are pushed on the stack in reverse, so A's whole branch is walked before C: B
    // takes number 3 and C number 4, though C is a direct child of the root.
    expect(s.allNodes.map((n) => [n.nodeId, n.depth, n.fatherId, n.clientId, n.childCount])).toEqual([
      [1, 0, -1, '1', 2],
      [2, 1, 1, '2', 1],
      [3, 2, 2, '3', 0],
      [4, 1, 1, '4', 0],
    ]);
    expect(ids(s.visibleNodes)).toEqual([1]);
    expect(s.allNodes.every((n) => n.type === Node.typeOrgan && !n.expand)).toBe(true);
  });

  it('gives no nodes for an empty list', () => {
    const s = started();
    s.rebuild([]);
    expect(s.allNodes).toEqual([]);
    expect(s.visibleNodes).toEqual([]);
  });

  // The first match empties loginClientId, so a second build has nothing left to match. The list
  // of checked ids is filled by the constructor, before a build has run, and rebuild leaves it
  // alone.
  it('checks the login customer only in the first build that meets it', () => {
    const s = started();
    expect(Global.tree_clinetidlist).toEqual(['1']);
    s.rebuild(sample());
    expect(s.allNodes.map((n) => n.select)).toEqual([true, false, false, false, false]);
    s.rebuild(sample());
    expect(s.allNodes.some((n) => n.select)).toBe(false);
  });

  // Members draw from the same counter as customers: m takes 2, which pushes A to 3, and both have
  // node 1 as father.
  it('places member nodes right after their customer', () => {
    const s = started();
    const withMember = org('1', 'R', [org('2', 'A')]);
    withMember.members = [{ name: 'm' }];
    s.rebuild([withMember]);
    expect(s.allNodes.map((n) => [n.nodeId, n.type, n.fatherId, n.depth])).toEqual([
      [1, Node.typeOrgan, -1, 0],
      [2, Node.typeMember, 1, 1],
      [3, Node.typeOrgan, 1, 1],
    ]);
  });

  // The second meeting with R happens while R is still on the current path, so it is skipped
  // before it uses up a number.
  it('ends on a hierarchy that contains itself', () => {
    const s = started();
    const a = org('1', 'R');
    const b = org('2', 'A', [a]);
    a.organs.push(b);
    s.rebuild([a]);
    expect(s.allNodes.map((n) => n.clientId)).toEqual(['1', '2']);
  });
});

describe('expanding and collapsing', () => {
  it('shows children, grandchildren, and hides a whole branch marked collapsed', () => {
    const s = started();
    s.rebuild([org('1', 'R', [org('2', 'A', [org('3', 'B')]), org('4', 'C')])]);
    // Numbers start at 1 and follow the order of allNodes, so a node's index is its number less
    // one.
    const node = (id: number) => s.allNodes[id - 1];
    s.toggleExpand(node(1));
    expect(ids(s.visibleNodes)).toEqual([1, 2, 4]);
    s.toggleExpand(node(2));
    expect(ids(s.visibleNodes)).toEqual([1, 2, 3, 4]);
    // Closing the root also resets expand on the hidden nodes, so opening it again shows just 2
    // and 4, not the grandchild 3.
    s.toggleExpand(node(1));
    expect(ids(s.visibleNodes)).toEqual([1]);
    expect([node(2).expand, node(3).expand]).toEqual([false, false]);
    s.toggleExpand(node(1));
    expect(ids(s.visibleNodes)).toEqual([1, 2, 4]);
    s.toggleExpand(node(4));
    expect(ids(s.visibleNodes)).toEqual([1, 2, 4]);
    expect(node(4).expand).toBe(true);
  });
});

describe('the drawer', () => {
  it('on "clientget" rebuilds with the login customer checked and expanded one level', async () => {
    const s = started();
    Global.eventBus!.fire({ clientget: sample() });
    await tick();
    expect(ids(s.visibleNodes)).toEqual([1, 2, 5]);
    expect(s.visibleNodes[0]).toMatchObject({ select: true, expand: true });
  });

  // The checked list goes from 1 to 1, 2; stays so when Alpha is checked again; then drops to 2
  // and to nothing. Each of the four calls fires "sure", even the one that changes no check.
  it('keeps checks per node and fires "sure" after the list changed', async () => {
    const s = started(sample());
    const [root, alpha] = s.allNodes;
    s.btcheck(alpha);
    expect(Global.tree_clinetidlist).toEqual(['1', '2']);
    expect(root.select && alpha.select && !s.allNodes[2].select).toBe(true);
    s.onNodeCheck(alpha, true); // already checked: not listed twice
    s.onNodeCheck(root, false);
    s.btcheck(alpha);
    expect(Global.tree_clinetidlist).toEqual([]);
    await tick();
    expect(fired.filter((e) => JSON.stringify(e) === '{"sure":true}')).toHaveLength(4);
  });

  // Only the root is visible after the rebuild, so all five ids show that the walk covers allNodes
  // rather than the visible rows.
  it('check-all lists every customer, collapsed ones too, and clearing empties the list', () => {
    const s = started();
    s.rebuild(sample());
    s.onCheckAll(true);
    expect(Global.tree_clinetidlist).toEqual(['1', '2', '3', '4', '5']);
    expect(s.checkAll).toBe(true);
    s.onCheckAll(false);
    expect(Global.tree_clinetidlist).toEqual([]);
    expect(s.allNodes.some((n) => n.select)).toBe(false);
  });

  // Eight and nine lie on either side of the switch to the fixed height: 8 × 30 = 240, then h(800)
  // whatever the count. Zero counts as one row, 30.
  it.each([
    // No match still draws the row that says so.
    [0, 30],
    [3, 90],
    [8, 240],
    [9, h(800)],
    [40, h(800)],
  ])('sizes the search overlay of %i results at %d px', (count, height) => {
    const s = started();
    s.rebuild(sample());
    const organs = s.allNodes as Node<Organ>[];
    // Height depends on the number of results alone, so one node repeated will do.
    s._onSearch(Array.from({ length: count }, () => organs[0]));
    expect([s.hideSearch, s.searchListHeight]).toEqual([false, height]);
    s._onSearch(null);
    expect(s.hideSearch).toBe(true);
  });

  it('a search box text of no customer says so; one of blanks only is no search', () => {
    const s = started();
    s.rebuild(sample());
    const box = new SearchBarState<Node<Organ>>({
      nodes: s.allNodes as Node<Organ>[],
      onResult: (n) => s._onSearch(n),
    });
    box.search(' alpha ');
    expect([s.searchNodes.map((n) => n.clientName), s.nothingMatches]).toEqual([['Alpha'], false]);
    box.search('Omega');
    expect([s.hideSearch, s.searchNodes, s.nothingMatches]).toEqual([false, [], true]);
    box.search('   ');
    // Blanks close the overlay but leave searchNodes empty from the search before; nothingMatches
    // is false because it also requires the overlay to be open.
    expect([s.hideSearch, s.nothingMatches]).toEqual([true, false]);
  });

  it('a chosen result deep in a closed branch opens its ancestors and scrolls to its row', async () => {
    Global.allClients = {
      '1': { clientId: 1, parentId: 0 },
      '2': { clientId: 2, parentId: 1 },
      '3': { clientId: 3, parentId: 2 },
      '4': { clientId: 4, parentId: 3 },
      '5': { clientId: 5, parentId: 1 },
    };
    const s = started();
    s.rebuild(sample());
    const jumps: number[] = [];
    s.scrollController.attach((o) => jumps.push(o));
    const delta = s.nodeMap.get('4')!;
    s.chooseSearchResult(delta);
    expect(ids(s.visibleNodes)).toEqual([1, 2, 3, 4, 5]);
    // Delta ends up at index 3 of the visible rows, and each row is 35 high, so the jump goes to
    // 105.
    expect(jumps).toEqual([3 * 35]);
    expect(Global.tree_clinetidlist).toEqual(['1', '4']);
    s.chooseSearchResult(delta); // already checked and shown
    expect(Global.tree_clinetidlist).toEqual(['1', '4']);
    await tick();
    expect(fired.filter((e) => JSON.stringify(e) === '{"sure":true}')).toHaveLength(2);
  });

  // The parent links of 3 lead to 2 and stop there, as 1 is not in the customer list. Expanding 2
  // finds it off screen, and _expand then opens the root through the node numbers instead.
  it('reveals a row when the customer list lacks the login customer and the root is closed', () => {
    Global.allClients = { '2': { clientId: 2, parentId: 1 }, '3': { clientId: 3, parentId: 2 } };
    const s = started();
    s.rebuild(sample());
    s.revealCustomer(s.nodeMap.get('3')!);
    expect(ids(s.visibleNodes)).toEqual([1, 2, 3, 5]);
  });

  // nodeMap keeps 8 from the first build, where it was node 1. Numbers restart with each build, so
  // expanding that old node would open R, which is node 1 now; the check against the current nodes
  // prevents it.
  it('passes over ancestors without a row, or with a row of an earlier build', () => {
    Global.allClients = {
      '9': { clientId: 9, parentId: 8 },
      '8': { clientId: 8, parentId: 7 },
      '7': { clientId: 7 },
    };
    const s = started();
    s.rebuild([org('8', 'Old', [org('9', 'Nine')])]);
    s.rebuild([org('1', 'R', [org('9', 'Nine')])]);
    s.revealCustomer(s.nodeMap.get('9')!);
    expect(ids(s.visibleNodes)).toEqual([1]);
  });

  it('getfatherobj lists the ancestors nearest first, and nothing for an unknown parent', () => {
    Global.allClients = { '1': { clientId: 1, parentId: 2 }, '2': { clientId: 2, parentId: 1 } };
    const s = started();
    s.getfatherobj({ clientId: 3, parentId: 1 });
    expect(s.fatherObjList.map((c) => c.clientId)).toEqual([1, 2]);
    // getfatherobj appends and does not clear, so the list is emptied by hand before the second
    // call.
    s.fatherObjList = [];
    s.getfatherobj({ clientId: 3, parentId: 42 });
    expect(s.fatherObjList).toEqual([]);
  });
});

describe('account counts', () => {
  it('reads either reply form and ignores failures and other codes', async () => {
    const s = started();
    await tick();
    expect(server.request).toHaveBeenCalledWith('uservhconline', { token: Global.token });
    expect(s.accountCounts).toEqual(['7', '3', '4']);
    for (const reply of ['请求失败', { code: '0001', onlineNumber: 9 }, 'not json']) {
      // The queued reply serves one call only; the counts of 7, 3 and 4 must survive each of the
      // three.
      server.request.mockResolvedValueOnce(reply);
      await s.getAccountlineNum();
      expect(s.accountCounts).toEqual(['7', '3', '4']);
    }
    server.request.mockResolvedValueOnce('{"code":"0000","onlineNumber":1,"unlineNumber":2}');
    await s.getAccountlineNum();
    expect(s.accountCounts).toEqual(['3', '1', '2']);
  });

  it('shows the latest counts when replies cross, and none after the drawer closed', async () => {
    const s = started();
    await tick();
    let answer: ((v: unknown) => void)[] = [];
    // Each request stays open until its resolver is called, which lets the test answer the second
    // before the first. The older reply, 30 and 40, comes last and must be dropped.
    server.request.mockImplementation(() => new Promise((r) => answer.push(r)));
    void s.getAccountlineNum();
    void s.getAccountlineNum();
    answer[1]({ code: '0000', onlineNumber: 1, unlineNumber: 1 });
    answer[0]({ code: '0000', onlineNumber: 30, unlineNumber: 40 });
    await tick();
    expect(s.accountCounts).toEqual(['2', '1', '1']);
    answer = [];
    void s.getAccountlineNum();
    s.dispose();
    answer[0]({ code: '0000', onlineNumber: 30, unlineNumber: 40 });
    await tick();
    expect(s.accountCounts).toEqual(['2', '1', '1']);
  });

  it('counts again on "refresh" false only', async () => {
    started();
    await tick();
    // Forgets the request made by initState but keeps the mocked reply, so the counts of calls
    // below cover the refresh events alone.
    server.request.mockClear();
    Global.eventBus!.fire({ refresh: true });
    await tick();
    expect(server.request).not.toHaveBeenCalled();
    Global.eventBus!.fire({ refresh: false });
    await tick();
    expect(server.request).toHaveBeenCalledTimes(1);
  });
});
