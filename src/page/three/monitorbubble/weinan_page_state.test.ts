/*
 * Tests the state behind the geofence screen without rendering it: the tests call the methods the
 * page would call, then check the state's fields, the calls sent to the native map, the requests
 * and the toasts. The two request functions are mocked to go to a ScriptedServer, and FakeHost
 * records map calls and emits map events. Before each test the fixtures, server, host and customer
 * lists are built anew; open() then starts a state and waits for its first list. Replies arrive
 * through promises, so a test has to await a settle before it looks at what a request changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { FakeHost } from '../../../platform/fake_host';
import { JsonReal } from '../../../server/json_number';
import { requestCases, settle as settleReal } from '../../../server/request_cases';
import { failures, ok, ScriptedServer } from '../../../server/scripted_server';
import { Toast } from '../../../utils/method';
import { toolUi } from './tool_ui';
import { pointsText } from './weilan_points';
import { WeinanPageState, weilanEventChannel, weilanMethodChannel } from './weinan_page_state';

/**
 * vi.mock is moved above the imports, so what its factory uses must be created by vi.hoisted. The
 * server sits in a holder object so that each test can get a new one without mocking the module
 * again; it is null until the first beforeEach.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
// Spreads the real module first, so only the two request functions are replaced and its other
// exports keep working.
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  // server.current is read at the time of the call, which is what sends it to the running test's
  // server.
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

let host: FakeHost;
let toasts: string[];
let state: WeinanPageState;
/**
 * What the list request answers with. The handler reads the variable on each call, so a test can
 * reassign it to change the next reply.
 */
let fences: JsonMap[];
/**
 * The full records served by id, apart from the short rows in the fence list.
 */
let details: JsonMap[];

/**
 * The type is left unknown so that a fixture can carry a number or a string.
 */
const fence = (id: number, name: string, type: unknown = 1): JsonMap => ({ id, name, type });
/**
 * Gives the radius and the type as text but the customer id as a number, so filling the form has
 * to convert. The extra fields are spread last and override the defaults.
 */
const detail = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  fenceName: `F${id}`,
  clientid: 2,
  remark: 'r',
  yong_tu: '1',
  radius: '800',
  points: [{ lat: 22.5, lng: 114.05 }],
  ...extra,
});

/** The methods sent to the map, with their arguments, in order. */
const mapCalls = () => host.invocations(weilanMethodChannel).map((c) => [c.method, c.args] as const);
/**
 * Names only, for tests where the order of calls matters and the arguments do not.
 */
const mapMethods = () => mapCalls().map(([m]) => m);
const settle = async () => {
  // Each pass lets one round of queued promise callbacks run. Six rounds carry a scripted reply
  // through the awaits up to the state; no timer is waited for.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

beforeEach(() => {
  // Only the first three appear in the list. Fence 40 has type 2, and 41 has the string '1', which
  // does not count as the number 1. The first two differ in case so that the search can be checked
  // for ignoring it.
  fences = [
    fence(12, 'ABC-1'),
    fence(7, 'abc'),
    fence(30, '仓库东门'),
    fence(40, 'Polygon', 2),
    fence(41, 'Text', '1'),
  ];
  details = [detail(12), detail(7), detail(30)];
  // Each fence is copied for every reply, because the state writes ischack on its rows and a
  // reload must start from unmarked ones. Details come back in the order the ids were asked for,
  // so '12,7' gives 12 before 7, and an id without a record adds nothing.
  server.current = new ScriptedServer()
    .on('weilanlist', () => ok(fences.map((f) => ({ ...f }))))
    .on('getselectweilaninfo', (p) =>
      ok(
        String(p.fenceIds)
          .split(',')
          .flatMap((id) => details.filter((d) => String(d.id) === id)),
      ),
    )
    .on('shanchuweilan', () => ok(null, '删除成功'))
    .on('addweilan', () => ok(99, '添加成功'))
    .on('xiugaiweilan', () => ok(12, '修改成功'));
  host = FakeHost.install();
  Global.token = 'tok';
  // Two names contain "head" in different case, so one search text has to find both customers.
  Global.allclientobjlist = [
    { clientId: 1, clientName: 'Head Office' },
    { clientId: 2, clientName: '东莞车队' },
    { clientId: 3, clientName: 'head depot' },
  ];
  // The ids and names are in the same order as the objects above, so an index means the same
  // customer in all three lists.
  Global.allclientidlist = ['1', '2', '3'];
  Global.allclientnamelist = ['Head Office', '东莞车队', 'head depot'];
  toasts = [];
  // Collects the messages in order, so a test can check both their text and that no others
  // appeared.
  vi.spyOn(Toast, 'toast').mockImplementation(async (m) => {
    toasts.push(String(m));
  });
});

afterEach(() => {
  // Skipped when there is no live state: the long-press test disposes its own, and the points
  // tests open none. Disposing also takes the state off the map's event channel.
  if (state?.mounted) state.dispose();
  vi.restoreAllMocks();
});

/**
 * Follows the page's order: start the state, report the map view as created, then let the first
 * list reply arrive. When it returns, the rows are loaded and no request is pending.
 */
async function open(): Promise<WeinanPageState> {
  state = new WeinanPageState();
  state.initState();
  state.onMapViewCreated();
  await settle();
  return state;
}

/**
 * Searches the full list, not the filtered one, so it also finds a row that the current search
 * hides. Tests look a row up again after a reload, since the rows may then be new objects.
 */
const row = (s: WeinanPageState, id: number) => s.biaozhuList.find((r) => r.id === id)!;

describe('fence list', () => {
  it('starts in the add-mark tool with the panels hidden and lists the marks only, once', async () => {
    const s = await open();
    expect(server.current.of('weilanlist')).toHaveLength(1);
    expect([s.toolIndex, s.listHidden, s.biaozhuHidden, s.radiusController.text]).toEqual([
      0,
      true,
      true,
      '500',
    ]);
    expect(s.showWeilanList.map((r) => r.id)).toEqual([12, 7, 30]);
    expect(s.biaozhuIds).toEqual(['12', '7', '30']);
  });

  // The last column is clearHidden: the clear icon shows whenever something was typed, even
  // without a match. Case and outer spaces do not count, so ' abc ' finds both ABC-1 and abc.
  it.each([
    ['abc', [12, 7], false],
    ['ABC', [12, 7], false],
    ['Abc', [12, 7], false],
    [' abc ', [12, 7], false],
    ['仓库', [30], false],
    ['', [12, 7, 30], true],
    ['xyz', [], false],
  ])('searching %j shows %j', async (q, ids, clearHidden) => {
    const s = await open();
    // The field stores its text before it calls the handler, and the test does the same.
    s.searchController.text = q;
    s.onSearchChanged(q);
    expect(s.showWeilanList.map((r) => r.id)).toEqual(ids);
    expect(s.clearHidden).toBe(clearHidden);
    // A text matching no fence is told, not shown as an empty list.
    expect(s.nothingMatches).toBe(q === 'xyz');
  });

  it('clears the search with its icon', async () => {
    const s = await open();
    s.searchController.text = 'zz';
    s.onSearchChanged('zz');
    s.onSearchClear();
    expect([s.searchController.text, s.clearHidden, s.showWeilanList.length]).toEqual(['', true, 3]);
  });

  it('selects all, unchecks one, and keeps each id once', async () => {
    const s = await open();
    s.onSearchChanged('abc');
    // Fence 30 is hidden by the search at this point, but is selected all the same.
    s.onRowTap(row(s, 30));
    // Selecting all covers the whole list and drops the search with it: three rows show again and
    // the clear icon goes. Fence 30 was selected already and still appears once, now in list
    // order.
    s.quanxuanpanduan(s.isQuanxuan);
    expect([s.selectIds, s.isQuanxuan, s.showWeilanList.length, s.clearHidden]).toEqual([
      ['12', '7', '30'],
      true,
      3,
      true,
    ]);
    s.onRowChecked(row(s, 7), false);
    expect([s.selectIds, s.isQuanxuan, row(s, 7).ischack]).toEqual([['12', '30'], false, false]);
    // Fence 12 is selected already, so checking it again moves it to the end: 12, 30 becomes 30,
    // 12. The tap on 7 then adds it last.
    s.onRowChecked(row(s, 12), true);
    s.onRowTap(row(s, 7));
    expect(s.selectIds).toEqual(['30', '12', '7']);
    // The argument is the state before the tap, so false selects all and true clears the
    // selection.
    s.quanxuanpanduan(false);
    s.quanxuanpanduan(true);
    expect([s.selectIds, s.biaozhuList.map((r) => r.ischack)]).toEqual([[], [false, false, false]]);
  });

  it('"确定" needs a checked fence, then shows the checked ones on the map in check order', async () => {
    const s = await open();
    s.onToolTap(2);
    // With nothing checked this gives just a toast, and the panel stays open for a choice.
    s.onSure();
    expect([toasts, s.listHidden]).toEqual([['请选择标注'], false]);
    // The order of these taps sets the order of the ids in the request and of the records sent to
    // the map.
    s.onRowTap(row(s, 12));
    s.onRowTap(row(s, 7));
    s.onSure();
    await settle();
    expect(server.current.of('getselectweilaninfo').at(-1)!.params).toEqual({
      token: 'tok',
      fenceIds: '12,7',
    });
    expect([s.listHidden, s.toolIndex]).toEqual([true, 2]);
    expect(mapCalls().at(-1)).toEqual([
      'weilaninfolist_method',
      { weilanlist: [detail(12), detail(7)], weilan_index: 0, xiuggai: false, id: '' },
    ]);
  });

  it('re-checks selected fences when the list reloads in the fence list tool', async () => {
    const s = await open();
    s.onToolTap(2);
    s.onRowTap(row(s, 7));
    // The reply brings rows without marks, so the mark on 7 has to come from the remembered ids.
    // Row 12 was not selected and stays without the field, hence undefined rather than false.
    await s.getweilanlist();
    expect(row(s, 7).ischack).toBe(true);
    expect(row(s, 12).ischack).toBeUndefined();
  });

  it('keeps its rows and selection when a reload is refused or fails', async () => {
    const s = await open();
    s.quanxuanpanduan(false);
    // A reply object with another code is a refusal; the plain string used below stands for a
    // request that failed. Each has its own toast, and neither may empty the list.
    server.current.on('weilanlist', () => ({ code: '1001', message: 'no' }));
    await s.getweilanlist();
    server.current.on('weilanlist', () => '请求失败');
    await s.getweilanlist();
    expect(toasts).toEqual(['无围栏数据', S.current.login_request_failed]);
    expect([s.showWeilanList.length, s.biaozhuIds, s.selectIds]).toEqual([
      3,
      ['12', '7', '30'],
      ['12', '7', '30'],
    ]);
  });

  it('hides the list panel on a tap on the mask, without a map call', async () => {
    const s = await open();
    s.onToolTap(2);
    // Drops the calls made by opening the list, so the empty array below speaks of the mask tap
    // alone.
    host.clearCalls();
    s.onMaskTap();
    expect([s.listHidden, s.toolIndex, mapMethods()]).toEqual([true, 2, []]);
  });
});

describe('modify and delete from the list', () => {
  it("a row's action sheet is named by its fence; modify and delete act on that fence, settings and bind on none", async () => {
    const s = await open();
    const sheets: [string, (index: number) => void][] = [];
    // Keeps the action callback instead of showing a sheet, so the test can choose an entry by its
    // index: 0 modifies and 3 deletes.
    vi.spyOn(toolUi, 'fenceActions').mockImplementation(
      (label, onAction) => void sheets.push([label, onAction]),
    );
    // Never confirms, so the delete gets no further than its question.
    const asked = vi.spyOn(toolUi, 'confirm').mockImplementation(() => {});
    s.openRowSheet(row(s, 7));
    expect(sheets.map(([label]) => label)).toEqual(['abc']);
    const [, act] = sheets[0];
    act(1);
    act(2);
    expect([mapMethods(), asked.mock.calls]).toEqual([[], []]);
    act(3);
    expect(asked.mock.calls.map(([m]) => m)).toEqual(['确定删除围栏「abc」吗？']);
    act(0);
    expect(mapCalls().at(-1)).toEqual([
      'weilan_xiugai',
      { id: '7', weilan_index: 0, add_duobianxing_obj: {} },
    ]);
  });

  it('fills the form at once for a fence fetched before', async () => {
    const s = await open();
    s.onRowTap(row(s, 12));
    s.onSure();
    await settle();
    // Counted before the edit: the record fetched by the confirm is still held, so onModify must
    // fill the form without another request and without a wait.
    const requests = server.current.of('getselectweilaninfo').length;
    s.onModify(row(s, 12));
    expect(server.current.of('getselectweilaninfo')).toHaveLength(requests);
    expect(mapCalls().at(-1)).toEqual([
      'weilan_xiugai',
      { id: '12', weilan_index: 0, add_duobianxing_obj: {} },
    ]);
    // The record's text radius '800' becomes the number 800, customer id 2 becomes '2' and brings
    // its name from the customer list, and type '1' selects the second label.
    expect({
      isXiugai: s.isXiugai,
      fenceId: s.fenceId,
      form: !s.biaozhuHidden,
      list: s.listHidden,
      customer: s.kehuController.text,
      clientId: s.clientId,
      name: s.nameController.text,
      type: [s.yongtu, s.yongtuText],
      radius: [s.radius, s.radiusController.text],
      point: [s.latlngText, s.points],
    }).toEqual({
      isXiugai: true,
      fenceId: '12',
      form: true,
      list: true,
      customer: '东莞车队',
      clientId: '2',
      name: 'F12',
      type: ['1', '装货点'],
      radius: [800, '800'],
      point: ['22.5,114.05', [{ lat: 22.5, lng: 114.05 }]],
    });
  });

  it('fetches the fence first when it was not, checking its row and sending it as the one edited', async () => {
    const s = await open();
    s.onToolTap(2);
    s.onRowTap(row(s, 30));
    s.onRowTap(row(s, 7));
    // Fence 30 was checked first, yet ends up last: modifying checks its row again, which moves
    // its id to the end. That gives the request 7,30, and the map is told by id which of the two
    // is edited.
    s.onModify(row(s, 30));
    await settle();
    expect(s.selectIds).toEqual(['7', '30']);
    expect(server.current.of('getselectweilaninfo').at(-1)!.params.fenceIds).toBe('7,30');
    expect(mapCalls().at(-1)).toEqual([
      'weilaninfolist_method',
      { weilanlist: [detail(7), detail(30)], weilan_index: 0, xiuggai: true, id: '30' },
    ]);
    expect([s.nameController.text, s.biaozhuHidden, s.listHidden]).toEqual(['F30', false, true]);
  });

  it('fills what it can from an odd fence record', async () => {
    const s = await open();
    // Each field breaks a different step. An unknown type falls back to the first label, a radius
    // that is no number to 500, and a null name to an empty text; customer 77 is not in the list,
    // so its id is kept with no name to show.
    details = [detail(12, { yong_tu: '9', radius: 'wide', clientid: 77, points: [], fenceName: null })];
    s.onModify(row(s, 12));
    await settle();
    expect([s.yongtuText, s.radius, s.kehuController.text, s.clientId, s.nameController.text]).toEqual([
      '标记',
      500,
      '',
      '77',
      '',
    ]);
  });

  it('asks before deleting; a confirmed delete removes it from the map, the selection and the list', async () => {
    const s = await open();
    let confirm: (() => void) | null = null;
    // Holds the yes callback back, so the test can show that nothing is sent until the question is
    // answered.
    const asked = vi.spyOn(toolUi, 'confirm').mockImplementation((_m, yes) => {
      confirm = yes;
    });
    s.onRowTap(row(s, 7));
    s.onSure();
    await settle();
    // Opens the form on the same fence, so the delete also has to close and clear a form that
    // shows it.
    s.onModify(row(s, 7));
    s.onDelete(row(s, 7));
    expect(asked.mock.calls[0][0]).toContain('abc');
    expect(server.current.of('shanchuweilan')).toHaveLength(0);
    // Changed before the confirmation, because the list is loaded again after the delete and must
    // then come without fence 7.
    fences = fences.filter((f) => f.id !== 7);
    confirm!();
    await settle();
    expect(server.current.of('shanchuweilan')[0].params).toEqual({ token: 'tok', fenceId: '7' });
    expect(mapCalls().at(-1)).toEqual(['weilan_delete', { id: '7', weilan_index: 0 }]);
    expect([s.biaozhuHidden, s.nameController.text, s.points, s.selectIds, s.selectWeilanInfo]).toEqual([
      true,
      '',
      [],
      [],
      [],
    ]);
    expect(s.showWeilanList.map((r) => r.id)).toEqual([12, 30]);
    expect(toasts).toEqual(['删除成功']);
  });

  it('shows a refused delete and changes nothing; a failed one tells its failure', async () => {
    const s = await open();
    // Answers yes at once, so each onDelete goes straight to its request.
    vi.spyOn(toolUi, 'confirm').mockImplementation((_m, yes) => yes());
    // A refusal shows the server's own message, whereas the failed request below shows a text of
    // the app.
    server.current.on('shanchuweilan', () => ({ code: '1001', message: '围栏不存在' }));
    s.onDelete(row(s, 12));
    await settle();
    server.current.on('shanchuweilan', () => '请检查服务器是否连接');
    s.onDelete(row(s, 12));
    await settle();
    expect(toasts).toEqual(['围栏不存在', S.current.login_no_connection]);
    expect(s.showWeilanList).toHaveLength(3);
    expect(mapMethods()).not.toContain('weilan_delete');
  });
});

describe('editor', () => {
  // The state starts with tool 0. A change of tool sends 'close' first, then the call of the new
  // tool; a tap on the current tool sends only the latter. So tapping 2 twice gives one 'close'
  // and two 'chakanweilan'.
  it.each([
    ['add-mark while current', [0], ['biaozhu']],
    ['fence list from the start', [2], ['close', 'chakanweilan']],
    ['back to add-mark', [2, 0], ['close', 'chakanweilan', 'close', 'biaozhu']],
    ['fence list twice', [2, 2], ['close', 'chakanweilan', 'chakanweilan']],
  ])('sends the tool switch calls: %s', async (_what, taps, methods) => {
    const s = await open();
    for (const t of taps) s.onToolTap(t);
    expect(mapMethods()).toEqual(methods);
    expect([s.toolIndex, s.listHidden, s.biaozhuHidden]).toEqual(
      taps.at(-1) === 0 ? [0, true, false] : [2, false, true],
    );
  });

  it('leaves editing with "cancle_bianji" when the fence list tool is chosen', async () => {
    const s = await open();
    s.onToolTap(2);
    s.onModify(row(s, 12));
    await settle();
    // Leaves only the calls of the next tap. Because an edit is open, it starts with
    // 'cancle_bianji' although the tool stays the same.
    host.clearCalls();
    s.onToolTap(2);
    expect(mapCalls()).toEqual([
      ['cancle_bianji', { weilan_index: 0 }],
      ['chakanweilan', null],
    ]);
    expect(s.isXiugai).toBe(false);
  });

  it('keeps the radius in 0–2000 and tells the map each accepted value', async () => {
    const s = await open();
    // The number keeps its fraction, while the field and the map get it cut to 123.
    s.onSliderChanged(123.9);
    expect([s.radius, s.radiusController.text]).toEqual([123.9, '123']);
    s.onPlus();
    expect(s.radiusController.text).toBe('124');
    s.onSliderChanged(2000);
    // Already at 2000, so the step is refused with a toast. The minus at 0 below is refused in the
    // same way.
    s.onPlus();
    s.onSliderChanged(0);
    s.onMinus();
    s.onSliderChanged(1999.5);
    // Going up from 1999.5 stops at 2000 and counts as accepted, without a toast.
    s.onPlus();
    expect([s.radius, s.radiusController.text]).toEqual([2000, '2000']);
    s.radiusController.text = '800';
    s.onRadiusTyped('800');
    s.radiusController.text = '2500';
    s.onRadiusTyped('2500');
    expect([s.radius, s.radiusController.text]).toEqual([800, '800']);
    // An empty field is left alone while the user types: the radius stays 800, with no toast and
    // no map call.
    s.radiusController.text = '';
    s.onRadiusTyped('');
    expect(s.radius).toBe(800);
    expect(toasts).toEqual(['已是最大值', '已是最小值', '最大2000']);
    // Only accepted values are in the list. The refused steps at 2000 and 0, the typed 2500 and
    // the empty text left no call.
    expect(host.invocations(weilanMethodChannel, 'banjing_method').map((c) => c.args)).toEqual([
      '123',
      '124',
      '2000',
      '0',
      '1999',
      '2000',
      '800',
    ]);
  });

  it('opens the form with the long-pressed point, whatever the tool; ignores an event without a point', async () => {
    const s = await open();
    s.onToolTap(2);
    // An event without coordinates must not open the form.
    host.emit(weilanEventChannel, { event: 'biaozhu_method' });
    expect(s.biaozhuHidden).toBe(true);
    // The form opens while the fence list stays open too, as a long press does not change the
    // tool.
    host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 30.52, lng: 114.31 });
    expect([s.biaozhuHidden, s.listHidden, s.latlngText, s.points]).toEqual([
      false,
      false,
      '30.52,114.31',
      [{ lat: 30.52, lng: 114.31 }],
    ]);
    s.dispose();
    expect(host.listenerCount(weilanEventChannel)).toBe(0);
  });

  it('lowers the form while the keyboard is open, and leaves a hidden form alone', async () => {
    const s = await open();
    // The form is still hidden here, so the inset is ignored and the height stays 340.
    s.onMetricsChanged(300);
    expect(s.biaozhuHeight).toBe(340);
    s.onToolTap(0);
    s.onMetricsChanged(300);
    expect(s.biaozhuHeight).toBe(200);
    s.onMetricsChanged(0);
    expect(s.biaozhuHeight).toBe(340);
  });

  it('checks a submit: customer picked, name, point and radius, in that order', async () => {
    const s = await open();
    s.onToolTap(0);
    s.kehuController.text = 'head';
    // A typed text is not a choice: without a pick the customer check stops the submit, even
    // though "head" matches two customers.
    s.onKehuChanged('head');
    s.onSubmit();
    s.onKehuPick(0);
    // Spaces alone count as no name.
    s.nameController.text = '   ';
    s.onSubmit();
    s.nameController.text = ' 仓库 ';
    s.onSubmit();
    host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 30.52, lng: 114.31 });
    // Only the text is emptied, without calling the handler, so it is the field's text and not the
    // stored number that fails the radius check.
    s.radiusController.text = '';
    s.onSubmit();
    expect(toasts).toEqual(['请选择客户', '请输入名称', '请长按地图选择标注点', '请输入半径']);
    expect(server.current.sent.filter((r) => r.api === 'addweilan')).toHaveLength(0);
  });

  it('adds a mark, hides and clears the form and reloads; a refused add keeps the form', async () => {
    const s = await open();
    // The long press opens the form and supplies the point in one step.
    host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 30.52, lng: 114.31 });
    s.onKehuArrow();
    s.onKehuPick(1);
    s.nameController.text = ' 仓库 ';
    s.remarkController.text = 'r';
    s.yongtu = '3';
    s.onSliderChanged(700.2);
    // The submit is tried three times on the same form, refused, failed and then accepted, to show
    // that the first two keep what was entered.
    server.current.on('addweilan', () => ({ code: '1001', message: '半径不对' }));
    s.onSubmit();
    await settle();
    expect([toasts.at(-1), s.biaozhuHidden, s.nameController.text]).toEqual(['半径不对', false, ' 仓库 ']);
    server.current.on('addweilan', () => '请求失败');
    s.onSubmit();
    await settle();
    expect([toasts, s.busy, s.biaozhuHidden]).toEqual([
      ['半径不对', S.current.login_request_failed],
      false,
      false,
    ]);
    server.current.on('addweilan', () => ok(99, '添加成功'));
    s.onSubmit();
    // The busy flag is set within the submit call itself, before any reply, so it is checked
    // without a wait.
    expect(s.busy).toBe(true);
    await settle();
    // The name goes out with its outer spaces, although the check ignores them, and 700.2 is sent
    // as '700'.
    expect(server.current.of('addweilan').at(-1)!.params).toEqual({
      token: 'tok',
      points: '[{lat: 30.52, lng: 114.31}]',
      name: ' 仓库 ',
      remark: 'r',
      clientId: '2',
      type: '1',
      share: '0',
      yongtu: '3',
      radius: '700',
    });
    // Checks the order of the keys as well, which toEqual above does not compare.
    expect(Object.keys(server.current.of('addweilan')[0].params)).toEqual([
      'token',
      'points',
      'name',
      'remark',
      'clientId',
      'type',
      'share',
      'yongtu',
      'radius',
    ]);
    expect(mapMethods().at(-1)).toBe('close');
    expect([
      s.busy,
      s.biaozhuHidden,
      s.points,
      s.latlngText,
      s.radiusController.text,
      s.yongtuText,
      s.clientId,
    ]).toEqual([false, true, [], '', '500', '标记', '']);
    expect(toasts.at(-1)).toBe('添加成功');
    // One load came from opening the page, the other from the save.
    expect(server.current.of('weilanlist')).toHaveLength(2);
  });

  it('modifies an edited fence with its id and point, then refreshes the map and the list', async () => {
    const s = await open();
    s.onRowTap(row(s, 12));
    s.onModify(row(s, 12));
    // The form is filled only when the record arrives; a name typed before that would be
    // overwritten.
    await settle();
    s.nameController.text = '新名';
    s.onSubmit();
    await settle();
    expect(server.current.of('xiugaiweilan')[0].params).toMatchObject({
      points: '[{lat: 22.5, lng: 114.05}]',
      type: '1',
      name: '新名',
      clientId: '2',
      radius: '800',
      fenceId: '12',
    });
    // The map first hears that the edit is complete, with the new name, and then gets the selected
    // fences fetched again, with the edit flag off and no id.
    const calls = mapCalls();
    expect(calls.find(([m]) => m === 'xiugai_compelte')).toEqual([
      'xiugai_compelte',
      { weilan_index: 0, biaozhu_name: '新名' },
    ]);
    expect(calls.at(-1)).toEqual([
      'weilaninfolist_method',
      { weilanlist: [detail(12)], weilan_index: 0, xiuggai: false, id: '' },
    ]);
    expect([s.isXiugai, s.biaozhuHidden, toasts.at(-1)]).toEqual([false, true, '修改成功']);
    // The next mark is an add again.
    s.onToolTap(0);
    // If the edit mode outlived the save, this submit would go to the modify request and the count
    // below would be 0.
    host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 1.5, lng: 2.5 });
    s.onKehuArrow();
    s.onKehuPick(0);
    s.nameController.text = 'n';
    s.onSubmit();
    await settle();
    expect(server.current.of('addweilan')).toHaveLength(1);
  });

  it('closes the form: "cancle_bianji" while editing, "close" while adding; either way it is cleared', async () => {
    const s = await open();
    s.onModify(row(s, 12));
    await settle();
    // The map call depends on the mode the form was opened in, so both ways out are tried.
    s.onCloseForm();
    expect(mapCalls().at(-1)).toEqual(['cancle_bianji', { weilan_index: 0 }]);
    expect([s.isXiugai, s.biaozhuHidden, s.nameController.text, s.points]).toEqual([false, true, '', []]);
    s.onToolTap(0);
    s.onCloseForm();
    expect(mapMethods().at(-1)).toBe('close');
  });

  it('sets the type from the picker, which starts at the first type', async () => {
    const s = await open();
    // Picks the third entry at once; its index becomes the type code '2' and its text the label.
    const pick = vi.spyOn(toolUi, 'pickString').mockImplementation((items, onPick) => onPick(2, items[2]));
    s.showPickerModel();
    expect(pick.mock.calls[0][0]).toEqual(['标记', '装货点', '卸货点', '途经点']);
    expect([s.yongtu, s.yongtuText]).toEqual(['2', '卸货点']);
  });
});

describe('a vehicle account', () => {
  // Its company's fences are shown, but the server refuses it any change, so no form opens.
  beforeEach(() => {
    // With this account type mayEditFences is false. It is set before open(), so the state starts
    // under it.
    Global.accountype = 1;
  });

  it('gets no form from a long press or the add-mark tool, in either tool', async () => {
    const s = await open();
    expect(s.mayEditFences).toBe(false);
    // The event itself still arrives; the state has to drop it, so that neither the point nor the
    // form changes.
    host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 30.52, lng: 114.31 });
    s.onToolTap(0);
    expect(mapMethods()).not.toContain('biaozhu');
    s.onToolTap(2);
    host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 30.52, lng: 114.31 });
    expect([s.biaozhuHidden, s.points, s.latlngText]).toEqual([true, [], '']);
    expect(s.listHidden).toBe(false);
    expect(s.showWeilanList.map((r) => r.id)).toEqual([12, 7, 30]);
  });

  it('can neither modify nor delete a listed fence', async () => {
    // A plain spy is enough, because the question must not be asked at all.
    const confirm = vi.spyOn(toolUi, 'confirm');
    const s = await open();
    s.onModify(row(s, 12));
    s.onDelete(row(s, 12));
    await settle();
    expect([s.isXiugai, s.biaozhuHidden]).toEqual([false, true]);
    expect(mapMethods()).not.toContain('weilan_xiugai');
    expect(confirm).not.toHaveBeenCalled();
    // The modify stops before the step that would fetch the fence.
    expect(server.current.of('getselectweilaninfo')).toHaveLength(0);
  });
});

describe('customer picker', () => {
  it('filters by the typed text, keeps a pick while the text still matches, and drops unpicked text on focus loss', async () => {
    const s = await open();
    // Does what the form's field does on an edit: store the text, then call the handler.
    const type = (t: string) => {
      s.kehuController.text = t;
      s.onKehuChanged(t);
    };
    type('东莞');
    expect([s.kehuList.map((c) => c.clientId), s.kehuListShown, s.kehuListHeight]).toEqual([[2], true, 41]);
    s.onKehuPick(0);
    expect([s.kehuController.text, s.clientId, s.kehuListShown]).toEqual(['东莞车队', '2', false]);
    type('东');
    // The shorter text is still part of the picked name, so the pick holds, and the focus loss
    // that follows leaves the text as typed.
    expect(s.clientId).toBe('2');
    s.onKehuFocus(false);
    expect(s.kehuController.text).toBe('东');
    type('head');
    expect(s.kehuList.map((c) => c.clientId)).toEqual([1, 3]);
    type('Head');
    expect(s.kehuList.map((c) => c.clientId)).toEqual([1, 3]);
    // No customer of that name: the open list says so, and the pick goes.
    type('Hex');
    // The height is that of one row even with no customers, because the line saying that nothing
    // matches takes its place.
    expect([s.kehuList, s.clientId, s.kehuListShown, s.kehuNothingMatches, s.kehuListHeight]).toEqual([
      [],
      '',
      true,
      true,
      41,
    ]);
    // The pick has gone with the text that no longer matched, so on focus loss the text is dropped
    // too.
    s.onKehuFocus(false);
    expect(s.kehuController.text).toBe('');
    type('东莞');
    s.onKehuPick(0);
    // An empty text removes the pick and closes the list instead of showing all customers.
    type('');
    expect([s.clientId, s.kehuListShown]).toEqual(['', false]);
  });

  it('opens the whole list with the arrow, 41 a row up to five rows and 240 beyond', async () => {
    const s = await open();
    s.onKehuArrow();
    // Three customers at 41 each make 123.
    expect([s.kehuListShown, s.kehuListHeight]).toEqual([true, 123]);
    s.onKehuArrow();
    expect(s.kehuListShown).toBe(false);
    // Seven rows would need 287, so the fixed height of 240 applies and the rest is reached by
    // scrolling. The customers are read at each opening, so the new list counts at once.
    Global.allclientobjlist = Array.from({ length: 7 }, (_, i) => ({ clientId: i, clientName: `c${i}` }));
    s.onKehuArrow();
    expect(s.kehuListHeight).toBe(240);
  });
});

describe('points text', () => {
  // This is the form in which points are sent when a mark is saved. Whole numbers get a decimal,
  // so 30 becomes 30.0, while a coordinate that is already text is written as it stands, keeping
  // the last zero of 22.50.
  it.each([
    [[{ lat: 30.52, lng: 114.31 }], '[{lat: 30.52, lng: 114.31}]'],
    [[{ lat: 30, lng: new JsonReal(114) }], '[{lat: 30.0, lng: 114.0}]'],
    [[{ lat: '22.50', lng: 1e-7 }], '[{lat: 22.50, lng: 1e-7}]'],
    [
      [
        { lat: 1.5, lng: 2.5 },
        { lat: 3.25, lng: -4.75 },
      ],
      '[{lat: 1.5, lng: 2.5}, {lat: 3.25, lng: -4.75}]',
    ],
    [[], '[]'],
  ])('writes %j as %s', (points, text) => {
    expect(pointsText(points)).toBe(text);
  });
});

// Every action of the page that sends, through the shared table of request cases.
describe('requests', () => {
  beforeEach(() => {
    // A delete asks first; answering yes at once lets its case send from the single act call.
    vi.spyOn(toolUi, 'confirm').mockImplementation((_m, yes) => yes());
  });
  const opened = async (prepare: (s: WeinanPageState) => void = () => {}) => {
    const s = await open();
    prepare(s);
    await settleReal();
    // Cleared after the preparation, so a case sees only the map calls of the action it tests.
    host.clearCalls();
    return s;
  };
  /** A mark at a pressed point, for a customer, named. */
  const filled = (s: WeinanPageState) => {
    host.emit(weilanEventChannel, { event: 'biaozhu_method', lat: 30.52, lng: 114.31 });
    s.onKehuArrow();
    s.onKehuPick(1);
    s.nameController.text = '仓库';
  };
  // What a save or a delete may change, gathered for comparison. The radius calls are left out, so
  // the list shows just the calls about tools and fences.
  const formShown = (s: WeinanPageState) => [
    s.biaozhuHidden,
    s.isXiugai,
    s.nameController.text,
    s.latlngText,
    s.showWeilanList.map((r) => r.id),
    mapMethods().filter((m) => m !== 'banjing_method'),
  ];

  // The server is passed as a function because this table is built while the tests are being
  // collected, before beforeEach has made one.
  requestCases<WeinanPageState>(
    () => server.current,
    [
      {
        name: '"确定": the checked fences on the map',
        api: 'getselectweilaninfo',
        open: () => opened((s) => s.onRowTap(row(s, 12))),
        act: (s) => s.onSure(),
        // Adds fence 7 to the one already checked, so the second request asks for other ids than
        // the first.
        change: (s) => {
          s.onRowTap(row(s, 7));
          s.onSure();
        },
        shown: (s) => [mapCalls().filter(([m]) => m === 'weilaninfolist_method'), s.selectWeilanInfo],
        failures,
      },
      {
        name: '"修改" of a fence not fetched yet',
        api: 'getselectweilaninfo',
        open: () => opened(),
        act: (s) => s.onModify(row(s, 30)),
        change: (s) => s.onModify(row(s, 7)),
        // What the fetched fence fills in (the map is told of the edit at the tap).
        shown: (s) => [
          s.biaozhuHidden,
          s.nameController.text,
          s.latlngText,
          mapCalls().filter(([m]) => m === 'weilaninfolist_method'),
        ],
        failures,
      },
      {
        name: 'a delete',
        api: 'shanchuweilan',
        open: () => opened(),
        act: (s) => s.onDelete(row(s, 12)),
        shown: formShown,
        save: { saved: () => '删除成功' },
      },
      {
        name: 'an add',
        api: 'addweilan',
        open: () => opened(filled),
        act: (s) => s.onSubmit(),
        shown: formShown,
        save: { saved: () => '添加成功' },
      },
      {
        name: 'a modify',
        api: 'xiugaiweilan',
        open: () =>
          opened((s) => {
            s.onRowTap(row(s, 12));
            s.onModify(row(s, 12));
          }).then((s) => {
            // The new name is typed only after opened() has settled, since the arriving record
            // fills the name field.
            s.nameController.text = '新名';
            return s;
          }),
        act: (s) => s.onSubmit(),
        shown: formShown,
        save: { saved: () => '修改成功' },
      },
    ],
  );

  it('applies only the newest fence list: a reload after a save supersedes one still out', async () => {
    const s = await open();
    // Holds the replies back, so that two loads are out at once and can be answered in the
    // opposite order.
    server.current.hold('weilanlist');
    void s.getweilanlist();
    fences = [fence(12, 'ABC-1')];
    void s.getweilanlist();
    // Pending requests are taken in the order they were sent, so the first is the older one.
    const [stale, fresh] = server.current.pending('weilanlist');
    fresh.answer();
    await settleReal();
    // The late reply still has the removed fence 7; applying it would bring the fence back into
    // the list.
    stale.resolve(ok([fence(12, 'ABC-1'), fence(7, 'abc')]));
    await settleReal();
    expect(s.showWeilanList.map((r) => r.id)).toEqual([12]);
  });
});
