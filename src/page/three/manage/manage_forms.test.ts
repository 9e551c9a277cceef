/*
 * Drives the user, customer and vehicle form states without a rendered page and checks the toasts
 * they show, the request bodies they build and the rows the simulator stored. One simulator serves
 * the whole run, while a fresh sign-in before each test fills Global and hands over a new fake
 * host. Pickers are answered by functions given to answerUi, and platform calls such as the
 * scanner by answers registered on the host. A test that saves calls underList first, so that the
 * value the form closes with can be awaited afterwards. The last two groups check the photo
 * address text and the scan code parser on plain values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Simulator } from '../../../../simulator/server';
import { frozenClock, startTestSimulator } from '../../../../simulator/test_support';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import type { FakeHost } from '../../../platform/fake_host';
import { fleetInstant } from '../../../utils/fleet_time';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { EditManagePageState } from './editmanage_page_state';
import { manageUi } from './manage_ui';
import { PhotoGroup } from './photo_group';
import { parseScanCode } from './scan_code';
import { answerUi, restoreUi, settle, signInAs } from './test_support';
import { AdduserPageState, EdituserPageState, expiryProblem } from './user_forms_state';
import { VhcMoreInfoPageState } from './vhcmoreinfo_page_state';

/**
 * Shared by all tests, so what one test saves is still stored for the next. The vehicle tests
 * therefore take different entries (0, 1 and 5) of the vehicle list and new plates or names for
 * added records.
 */
let sim: Simulator;
let host: FakeHost;

// The simulator's clock stands still at the real time of the start. The user test works out its
// expiry from new Date(), and a clock frozen at some other year could put that date in the past
// for the server.
beforeAll(async () => {
  sim = await startTestSimulator({ seed: 9, clock: frozenClock(Date.now()) });
});
afterAll(() => sim.close());
// Answers for the scanner or image picker must be registered on the host this returns, so after
// this hook. A test that signs in as somebody else replaces the session for itself only, because
// the next one starts as demo again.
beforeEach(async () => {
  host = await signInAs(sim, 'demo');
});
afterEach(restoreUi);

/** Opens a page as the list would; its result is what the page closes with. */
function underList(): Promise<unknown> {
  // Nobody waits for the list page; it only lies beneath the form so that closing the form has a
  // page to return to. The second promise stays pending until the form is popped, so take it
  // before the save and await it after.
  void Navigator.push({ name: 'List', build: () => null });
  return Navigator.push({ name: 'Form', build: () => null });
}

async function idle(state: { loading?: boolean; busy?: boolean }): Promise<void> {
  // Gives up after 200 rounds without throwing, so a state that never gets idle shows up as a
  // failed expectation in the test. Both flags are optional because the forms do not all have the
  // same ones.
  for (let i = 0; i < 200 && (state.loading || state.busy); i++) await settle(5);
  await settle(30);
}

describe('expiry check', () => {
  // Set at 15:00 on purpose: 2026-03-10 is still accepted as an expiry although its midnight has
  // passed, which shows that whole days are compared, while 2026-03-09 is refused.
  const now = new Date(fleetInstant({ year: 2026, month: 3, day: 10, hour: 15, minute: 0, second: 0 }));
  // A time of day in the own expiry moves the limit to the next day: with 2026-06-30 12:00:00 the
  // choice 2026-07-01 passes and 2026-07-02 does not, whereas the bare date already stops
  // 2026-07-01. Without an own expiry even a date in 2020 passes, and an expiry that cannot be
  // parsed gives the word unreadable instead of a message.
  it.each([
    ['2026-06-30', '2026-06-30', null],
    ['2026-06-30', '2026-07-01', 'xiaoyuguoqishijian'],
    ['2026-06-30 12:00:00', '2026-07-01', null],
    ['2026-06-30 12:00:00', '2026-07-02', 'xiaoyuguoqishijian'],
    ['2026-06-30', '2026-03-10', null],
    ['2026-06-30', '2026-03-09', 'dayudangqianshijian'],
    [null, '2020-01-01', null],
    ['soon', '2026-04-01', 'unreadable'],
  ] as const)('own %j, chosen %j: %j', (own, chosen, expected) => {
    const got = expiryProblem(own, chosen, now);
    // The other table values are member names of S.current, looked up here because the texts
    // depend on the language loaded at run time. The const assertion on the table keeps them
    // literal, so a misspelt name fails to compile.
    expect(got).toBe(expected === null || expected === 'unreadable' ? expected : S.current[expected]);
  });
});

describe('user forms', () => {
  it('checks the expiry before the rows, then adds the user and closes with true', async () => {
    const ui = answerUi({
      record: (items) => items.find((r) => r.roleName === '查看员'),
      // Two years on, so the expiry stays ahead of the clock whenever the test runs.
      date: [new Date().getUTCFullYear() + 2, 12, 31],
    });
    const result = underList();
    const state = new AdduserPageState();
    state.initState();
    await idle(state);
    expect([state.clientId, state.clientName]).toEqual([
      String(Global.loginData!.clientId),
      Global.loginData!.clientName,
    ]);
    // Every field is still empty, yet the message is the one about the expiry, which proves that
    // this check comes first. Each following call fills one more gap and so reaches the next
    // check: name, matching passwords, role.
    await state.renzhengshijian();
    expect(Toast.store.msg).toBe(S.current.guoqishijianbuweikong);
    state.selectdata();
    await state.renzhengshijian();
    expect(Toast.store.msg).toBe(S.current.yonghumingbuweikong);
    state.nameController.text = 'form-user';
    state.passController.text = 'abc123';
    // The trailing space alone makes the two passwords differ, so they are compared as typed and
    // not trimmed.
    state.confirmController.text = 'abc123 ';
    await state.renzhengshijian();
    expect(Toast.store.msg).toBe(S.current.liangcimimabuyizhi);
    state.confirmController.text = 'abc123';
    await state.renzhengshijian();
    expect(Toast.store.msg).toBe(S.current.jiaosemingbuweikong);
    state.pickRole();
    // Spaces around the eleven digits do not stop the save, unlike the space in the repeated
    // password above.
    state.phoneController.text = ' 13800000000 ';
    await state.renzhengshijian();
    expect(Toast.store.msg).toBe(S.current.xinzengyonghuchenggong);
    // The management lists depend on exactly this value: their openForm runs its follow-up only
    // when the form closes with true.
    expect(await result).toBe(true);
    expect(sim.db.findAccount('enterprise', 'form-user')).toBeDefined();
    void ui;
  });

  it('edits from the record; read-only mode opens nothing and sends nothing', async () => {
    // Holds the awkward values a record can bring: a null phone and the text "null" as email both
    // become empty fields, the expiry loses its time of day, and status 2 has no label.
    const record = {
      loginName: 'x',
      clientName: 'c',
      clientId: 5,
      roleName: 'r',
      roleId: 3,
      userStatus: '2',
      userPhone: null,
      userEmail: 'null',
      overTime: '2026-05-01 00:00:00',
      userId: 9,
    };
    const edit = new EdituserPageState(record, 0);
    edit.relabel();
    expect([
      edit.overTime,
      edit.statusCode,
      edit.statusText,
      edit.phoneController.text,
      edit.emailController.text,
    ]).toEqual(['2026-05-01', '2', '', '', '']);
    // Mode 1 only shows the record in this form, and mode 0 edits it. The customer and vehicle
    // forms number their modes differently, there 1 is the editing mode.
    const view = new EdituserPageState({ ...record, userStatus: '1' }, 1);
    view.relabel();
    expect(view.statusText).toBe(S.current.tingyong);
    let opened = 0;
    answerUi({
      record: () => {
        opened++;
        return undefined;
      },
    });
    view.pickClient();
    view.pickRole();
    view.selectdata();
    await view.renzhengshijian();
    expect(opened).toBe(0);
  });

  it.each([
    ['another user', false, 0, 9],
    ['another user, only shown', true, 1, 9],
    ['the signed-in account', true, 0, 'own'],
  ] as const)('the status of %s: locked %s', (_name, locked, mode, userId) => {
    // The table is built before any sign-in, when the account id is not known yet, so it holds the
    // word own and the real id is put in here.
    const record = { loginName: 'x', userStatus: '0', userId: userId === 'own' ? Global.accountid : userId };
    const form = new EdituserPageState(record, mode);
    // The picker answers "disable".
    answerUi({ string: 1 });
    // Wraps the answer that answerUi has just installed, so this has to come after that call.
    // Counting the calls tells a picker that was never opened from one whose answer was ignored.
    const answer = manageUi.pickString;
    let asked = 0;
    manageUi.pickString = (items, onPick) => {
      asked++;
      answer(items, onPick);
    };
    form.showPickerModel();
    // A locked status asks nothing and keeps "0"; an unlocked one asks once, and the answer 1
    // turns the code into "1". The signed-in account is locked even in mode 0, so users cannot
    // disable themselves here.
    expect([form.statusLocked, asked, form.statusCode]).toEqual([locked, locked ? 0 : 1, locked ? '0' : '1']);
  });
});

describe('customer form', () => {
  it('adds under the signed-in customer by default, with "0" as its id', async () => {
    const state = new EditManagePageState(null, 2);
    expect(state.title).toBe(S.current.xinzengkehu);
    state.nameController.text = '新客户甲';
    state.contactController.text = '王五';
    // Ten digits, one short of a valid number, so the save stops at the phone check and nothing is
    // sent.
    state.phoneController.text = '1380000000';
    await state.postdata();
    expect(Toast.store.msg).toBe(S.current.querendianhua);
    state.phoneController.text = ' 13800000000 ';
    // The phone goes out with its spaces: the check tolerates them, but the body takes the field's
    // text unchanged. The parent id is a string although it comes from the login data, where it
    // may be a number.
    expect(state.body()).toEqual({
      clientId: '0',
      clientName: '新客户甲',
      parentId: String(Global.loginData!.clientId),
      contactMan: '王五',
      contactPhone: ' 13800000000 ',
      clientAddress: '',
      clientRemark: '',
    });
    const result = underList();
    await state.postdata();
    expect(Toast.store.msg).toBe(S.current.xinzeng + S.current.kuhuxinxichenggong);
    expect(await result).toBe(true);
  });

  it('edits and views a record, naming the superior customer from the customer lists', () => {
    // The record names its superior "old" while its parentId points at this customer. Edit mode
    // looks the id up and shows the current name; view mode shows the name stored in the record.
    const parent = Global.allclientobjlist[1];
    const record = {
      clientId: 77,
      clientName: 'n',
      pClientName: 'old',
      parentId: parent.clientId,
      contactMan: null,
    };
    const edit = new EditManagePageState(record, 1);
    expect([edit.clientId, edit.parentName, edit.contactController.text]).toEqual([
      '77',
      parent.clientName,
      '',
    ]);
    const view = new EditManagePageState(record, 3);
    expect([view.title, view.parentName]).toEqual([S.current.chakankehu, 'old']);
    let opened = 0;
    answerUi({
      record: () => {
        opened++;
        return undefined;
      },
    });
    edit.pickParent();
    expect(opened).toBe(0);
  });
});

describe('vehicle form', () => {
  // Builds a picker answer that chooses the row whose shown member equals the name. If no row
  // matches, the answer is undefined, as when nothing is picked, so a wrong name surfaces in the
  // expectation after it.
  const pick = (name: string) => (items: Record<string, unknown>[], key: string) =>
    items.find((r) => String(r[key]) === name);

  it('in add mode defaults the lists, sends its 31 keys and marks the vehicles changed', async () => {
    // The models offered first are those of the manufacturer named "other" in the app's language.
    await S.load({ languageCode: 'zh' });
    const state = new VhcMoreInfoPageState(0, 2);
    state.initState();
    await idle(state);
    await settle(100);
    expect([state.clientId, state.manufacturerName, state.modelName]).toEqual([
      String(Global.loginData!.clientId),
      '',
      '',
    ]);
    expect(state.models.map((m) => m.name)).toEqual(['通用终端']);
    // After the switch to English the three labels still read Chinese, so a change of language
    // does not touch them.
    await S.load({ languageCode: 'en' });
    expect([state.typeLabel, state.plateColorLabel, state.vehicleColorLabel]).toEqual([
      '重型货车',
      '蓝色',
      '白色',
    ]);
    answerUi({ record: pick('搅拌车') });
    state.choose(4);
    expect([state.typeCode, state.printHidden]).toEqual(['13', false]);
    answerUi({ record: pick('Velmora') });
    // A leftover pair from another manufacturer. Choosing Velmora moves the manufacturer from "2"
    // to "1" and must empty the model, since a model id kept from the previous manufacturer would
    // no longer belong to the one shown.
    state.modelId = '2';
    state.manufacturerId = '2';
    state.choose(2);
    expect([state.manufacturerId, state.modelId]).toEqual(['1', '']);
    await state.postvhcdata();
    expect(Toast.store.msg).toBe(S.current.chepaibuweikong);
    state.inputs.vehicle_name.text = '粤B表单1';
    state.inputs.devicecoding.text = '880000000001';
    state.inputs.sim_card.text = '13700000001';
    state.inputs.owner_phone.text = '12345';
    await state.postvhcdata();
    expect(Toast.store.msg).toBe(S.current.querenchezhudianhua);
    // The owner's phone may be left out: "12345" was refused as a bad number, but a field of
    // blanks counts as empty and passes.
    state.inputs.owner_phone.text = '   ';
    state.inputs.vehicle_pass.text = 'term-pass';
    const body = state.body();
    expect(Object.keys(body)).toHaveLength(31);
    expect(Object.values(body).every((v) => typeof v === 'string')).toBe(true);
    const result = underList();
    await state.postvhcdata();
    expect(Toast.store.msg).toBe(S.current.xinzeng + S.current.cheliangxinxichenggong);
    expect(await result).toBe(true);
    // The vehicle list reads this flag to know that vehicles have changed.
    expect(Global.iscaozuocheliang).toBe(true);
    const stored = sim.db.vehicles().find((v) => v.plate === '粤B表单1')!;
    expect(stored.vehicleType).toBe('搅拌车');
  });

  it('in edit mode matches loaded codes to names, never shows the login password, keeps the flag for an unchanged plate', async () => {
    const v = sim.db.vehicles()[0];
    const state = new VhcMoreInfoPageState(String(v.id), 1);
    state.initState();
    await idle(state);
    await settle(100);
    expect(state.inputs.vehicle_name.text).toBe(v.plate);
    expect(state.typeLabel).toBe(v.vehicleType);
    expect(state.vehicleColorLabel).toBe(v.vehicleColor);
    expect(state.manufacturerName).toBe('Velmora');
    expect(state.modelName).toBe(v.terminalModel);
    expect(state.loadedPlateColorLabel).toBe(state.plateColorLabel);
    expect(state.inputs.vehicle_pass.text).toBe('');
    // Cleared by hand, because the add test before this one leaves it true. A true value at the
    // end could then only come from this save, which keeps the plate and so must not set the flag.
    Global.iscaozuocheliang = false;
    const result = underList();
    await state.postvhcdata();
    expect(await result).toBe(true);
    expect(Global.iscaozuocheliang).toBe(false);
  });

  it('uploads a picked photo into its own slot, is not ready before, and deletes removed photos only once saved', async () => {
    const png =
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    host.answer('velmora/image_picker', 'pickImage', { name: 'dir/p.png', type: 'image/png', data: png });
    const v = sim.db.vehicles()[1];
    const state = new VhcMoreInfoPageState(String(v.id), 1);
    state.initState();
    await idle(state);
    answerUi({ photoSource: 1 });
    state.dialogphoto(0);
    // Short enough to look at the slot while the upload is still out: it is already listed, but
    // has no address, so the group is not ready.
    await settle(5);
    expect(state.groups[0].slots).toHaveLength(1);
    expect(state.groups[0].ready).toBe(false);
    for (let i = 0; i < 100 && state.groups[0].slots[0].address === ''; i++) await settle(10);
    const address = state.groups[0].slots[0].address;
    // The picked name was "dir/p.png", and only its extension survives. The address is 32
    // hexadecimal digits, so neither the folder nor the file name reaches the stored name.
    expect(address).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(host.invocations('velmora/image_picker', 'pickImage')[0].args).toEqual({ source: 'gallery' });
    let result = underList();
    await state.postvhcdata();
    expect(await result).toBe(true);

    // A second form loads the vehicle afresh, which proves that the address was saved with the
    // record and not just kept in the first form's slots.
    const again = new VhcMoreInfoPageState(String(v.id), 1);
    again.initState();
    await idle(again);
    expect(again.groups[0].addresses).toEqual([address]);
    // Removing only takes the photo out of the form, so the upload row is still counted once. Were
    // it deleted here, leaving the form unsaved would keep a vehicle that points at a missing
    // photo.
    again.removePhoto(again.groups[0].slots[0], 0);
    expect(sim.db.sql.prepare('SELECT COUNT(*) AS n FROM uploads WHERE name = ?').get(address)).toEqual({
      n: 1,
    });
    result = underList();
    await again.postvhcdata();
    expect(await result).toBe(true);
    expect(sim.db.sql.prepare('SELECT COUNT(*) AS n FROM uploads WHERE name = ?').get(address)).toEqual({
      n: 0,
    });
  });

  it('fills the customer and terminal from a scanned code, and loads a scanned vehicle', async () => {
    const state = new VhcMoreInfoPageState(0, 2);
    state.initState();
    await idle(state);
    const other = Global.allclientobjlist[2];
    // With "0" as vehicle the code describes a terminal: c is the customer, m the manufacturer and
    // t the model. The ids are then turned into the names expected below.
    host.answer(
      'velmora/scanner',
      'scan',
      JSON.stringify({ v: '0', c: String(other.clientId), m: '1', t: '3' }),
    );
    await state.scan();
    await settle(100);
    expect([state.clientName, state.manufacturerName, state.modelName]).toEqual([
      other.clientName,
      'Velmora',
      'VM-1078-8',
    ]);
    // A vehicle id in the code makes the form, opened for adding with id 0, load that vehicle. The
    // body must carry the scanned id too, or saving would not address the vehicle on screen.
    const v = sim.db.vehicles()[5];
    host.answer('velmora/scanner', 'scan', JSON.stringify({ v: String(v.id) }));
    await state.scan();
    await idle(state);
    expect([state.vehicleId, state.inputs.vehicle_name.text, state.body().vehicle_id]).toEqual([
      String(v.id),
      v.plate,
      String(v.id),
    ]);
  });

  it('shows the refusal of a scanned vehicle outside the account, and ignores a malformed code', async () => {
    host = await signInAs(sim, 'operator');
    // The customer ids are converted because Set.has compares without conversion: a string "12"
    // would not match the number 12, and every vehicle would look foreign.
    const own = new Set(Global.allclientidlist.map(Number));
    const foreign = sim.db.vehicles().find((x) => !own.has(x.clientId))!;
    const state = new VhcMoreInfoPageState(0, 2);
    state.initState();
    await idle(state);
    host.answer('velmora/scanner', 'scan', '{"v":"1; DROP TABLE vehicles"}');
    await state.scan();
    expect(state.scanned).toBe(false);
    // This code is well formed and gets past the parser, unlike the one before it, so the refusal
    // comes with the reply to the load and the form stays empty.
    host.answer('velmora/scanner', 'scan', JSON.stringify({ v: String(foreign.id) }));
    await state.scan();
    await idle(state);
    expect(Toast.store.msg).toMatch(/no such vehicle among yours/);
    expect(state.inputs.vehicle_name.text).toBe('');
  });
});

describe('photo groups', () => {
  // An address counts only when a comma follows it: "a.jpg," gives one and "a.jpg" none. Blank
  // pieces between commas are dropped.
  it.each([
    ['a.jpg,', ['a.jpg']],
    ['a.jpg', []],
    ['a.jpg, ,b.jpg,', ['a.jpg', 'b.jpg']],
    ['', []],
  ])('loads %j as %j', (text, addresses) => {
    const g = new PhotoGroup();
    g.load(text);
    expect(g.addresses).toEqual(addresses);
  });

  it('joins addresses each followed by ",", drops an unsent slot locally and remembers a stored one', () => {
    const g = new PhotoGroup();
    g.load('a,b,c,');
    expect([g.ready, g.joined]).toEqual([true, 'a,b,c,']);
    // A picked photo has no address until it is uploaded, so it blocks ready. Removing it leaves
    // no trace in removed, whereas the loaded "a" is noted there for deletion after the save.
    const picked = g.add({ name: 'x.jpg', type: 'image/jpeg', blob: new Blob([]), url: '' });
    expect(g.ready).toBe(false);
    g.remove(picked);
    g.remove(g.slots[0]);
    expect([g.ready, g.joined, g.removed]).toEqual([true, 'b,c,', ['a']]);
  });
});

describe('scan codes', () => {
  // Ids may be numbers or strings but come out as strings of digits. A "0" vehicle means a
  // terminal code, whose absent manufacturer or model becomes empty; one bad member, such as
  // "../x" as customer, or an id of 20 digits rejects the whole code.
  it.each([
    ['{"v":"0","c":"12","m":"1","t":"2"}', { kind: 'terminal', client: '12', manufacturer: '1', model: '2' }],
    ['{"v":"0","c":"12"}', { kind: 'terminal', client: '12', manufacturer: '', model: '' }],
    ['{"v":10001}', { kind: 'vehicle', vehicleId: '10001' }],
    ['{"v":"10001"}', { kind: 'vehicle', vehicleId: '10001' }],
    ['not json', null],
    ['[1]', null],
    ['{"v":""}', null],
    ['{"v":"1 OR 1=1"}', null],
    ['{"v":"0","c":"../x"}', null],
    ['{"v":"0","c":{"a":1}}', null],
    ['{"v":"12345678901234567890"}', null],
  ])('%s', (text, expected) => {
    expect(parseScanCode(text)).toEqual(expected);
  });
});
