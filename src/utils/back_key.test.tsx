/*
 * Each test mounts the real navigator view over two routes, a root with its own back handler and a
 * page that draws some layers itself. Tables of openers then drive shared test bodies: a row says
 * how to open a layer, how to find it and, where needed, its accessible name or its own way to
 * close. The back key is installed once for all tests, while the navigator, the range stub and the
 * handler mock are made fresh before each one. State passes between the tables and the page
 * through module-level boxes, so the rows must read them when called, not when the table is built.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { monitorDialogs } from '../fragment/threemonitor/monitor_dialogs';
import { S } from '../generated/l10n';
import { ChangeNotifier } from '../model/change_notifier';
import { DarkModel } from '../model/darkmodel';
import { LocaleModel } from '../model/localemodel';
import { type AppModels, ModelsContext } from '../model/models_context';
import { ThemeModel } from '../model/theme_model';
import { useListenable } from '../model/use_listenable';
import { RangePanels } from '../page/three/baojing/report_frame_view';
import { hideKeyboard } from '../page/three/login_common';
import { manageDialogs } from '../page/three/manage/manage_dialogs';
import { confirmDiscard, pickCustomer } from '../page/three/message_dialogs';
import { confirmDialog } from '../page/three/monitorbubble/tool_dialogs';
import { showParkingIntervalDialog } from '../page/three/monitorbubble/trajectory_dialogs';
import { newsSheets } from '../page/three/news_sheets';
import { Mengceng } from '../widget/mengceng';
import { showDialog, showModalBottomSheet } from '../widget/modal_sheet';
import { mySheets } from '../widget/my_sheets';
import { TextEditingController } from '../widget/text_editing_controller';
import { XiexiDialog } from '../widget/xiexi_dialog';
import { installBackKey, useBackHandler } from './back_key';
import { KeshPickerTool } from './kesh_picker_tool';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { DatePicker } from './timeUtils';

// Every kind of layer the client draws, over a page pushed on the root: the back key and Escape
// close the layer and nothing else, the focus goes into it and comes back; with none open, back pops
// the page, and on the root it goes to the root's own handler.

const models: AppModels = {
  dark: new DarkModel(false),
  locale: new LocaleModel(0),
  theme: new ThemeModel(null),
};

/**
 * Sends only the event and leaves the history where it is, as if the browser had already stepped
 * back. `void` drops the boolean that `dispatchEvent` returns, so `act` gets a plain synchronous
 * callback.
 */
const back = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));
/**
 * The key starts at the focused element and bubbles up, as a real key press does, so handlers
 * inside an open dialog meet it before those on the window. With nothing focused it starts at the
 * body.
 */
const pressEscape = () =>
  act(
    () =>
      void (document.activeElement ?? document.body).dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
      ),
  );
/**
 * Waits on a timer inside `act`, so that promises already resolved, effects and state updates are
 * worked off before the test goes on. Even 0 ms gives up one full turn of the event loop.
 */
const settle = (ms = 0) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A report's range pop-ups, as the report frame keeps them. */
class RangeStub extends ChangeNotifier {
  /**
   * Both flags start true, so neither panel is open when a test begins. The tables open a panel by
   * setting its flag to false.
   */
  presetHidden = true;
  customHidden = true;
  presetTop = 0;
  presetLabels = ['今天', '昨天', '近3天', '近7天', '近30天', '自定义'];
  btime = '2024-03-01 00:00:00';
  etime = '2024-03-01 23:59:59';
  /**
   * The same span as `btime` and `etime`, split into numbers. The month counts from 1: "03" in the
   * strings is 3 here, not the 2 a JavaScript `Date` would use.
   */
  parts = {
    startYear: 2024,
    startMonth: 3,
    startDate: 1,
    starthour: 0,
    startminute: 0,
    startsecond: 0,
    endYear: 2024,
    endMonth: 3,
    endDate: 1,
    endhour: 23,
    endminute: 59,
    endsecond: 59,
  };
  /**
   * The fields change before the listeners are told, since a listener redraws the page at once
   * from the values it finds here.
   */
  set(change: Partial<RangeStub>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
  /**
   * This and the handlers below are arrow fields, so they keep their `this` when the panels call
   * them as bare callbacks. They take no account of what was chosen; hiding the panel is all the
   * tests look at.
   */
  onPresetMaskTap = () => this.set({ presetHidden: true });
  onCustomMaskTap = () => this.set({ customHidden: true });
  onPresetSelected = () => this.set({ presetHidden: true });
  onTimeSelected = () => this.set({ customHidden: true });
}
/**
 * A box rather than the stub itself: `beforeEach` puts a new stub in, and the table rows, built
 * once as the module loads, still reach the current one through `range.current`.
 */
const range = { current: new RangeStub() };

/** What the page under test draws of its own: the opener, and the layers a page holds itself. */
const pageLayers = { current: null as ReactNode };
function Page() {
  // Subscribes the page to the stub, so that a `set` call from a table row redraws the panels.
  const stub = useListenable(range.current);
  const [agreement, setAgreement] = useState(false);
  const [mask, setMask] = useState(false);
  return (
    <div data-testid="page" style={{ position: 'relative', width: 390, height: 844 }}>
      <button type="button" data-testid="opener">
        open
      </button>
      <button type="button" data-testid="agreement" onClick={() => setAgreement(true)}>
        agreement
      </button>
      <button type="button" data-testid="mask" onClick={() => setMask(true)}>
        mask
      </button>
      {agreement && <XiexiDialog onCancel={() => setAgreement(false)} onAgree={() => setAgreement(false)} />}
      {mask && <Mengceng hidden={false} onTap={() => setMask(false)} />}
      <RangePanels state={stub as never} maskTop={0} />
      {pageLayers.current}
    </div>
  );
}

/**
 * Shared by all tests and reset before each, so a call count covers one test only.
 */
const rootBack = vi.fn();
function Root() {
  // With this handler registered, back on the root calls `rootBack` even though there is no route
  // left to pop: `pageBack` looks for a handler before it asks `canPop`.
  useBackHandler(rootBack);
  return <div data-testid="root">root</div>;
}

let uninstall: () => void;
beforeAll(() => {
  // One installation serves every test, because the page's handlers and routes are looked up at
  // the moment of a back step, not when the key is installed.
  uninstall = installBackKey(window);
  // The wheels measure their rows through CSS, which this test DOM does not compute.
  const error = console.error.bind(console);
  // `error` was bound to the real method before this spy replaces it; calling `console.error` in
  // here instead would call the mock again without end. Only messages whose first argument holds
  // that text are dropped, the rest still print.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('calculating CSS length')) error(...args);
  });
});
afterAll(() => uninstall());
// The stub must be replaced before `render`, as the page reads `range.current` while drawing. The
// root is pushed first so that it lies at the bottom, and the final wait lets the root's effect
// register its back handler.
beforeEach(async () => {
  Navigator.reset();
  rootBack.mockReset();
  range.current = new RangeStub();
  void Navigator.push({ name: 'RootPage', build: () => <Root /> });
  void Navigator.push({ name: 'Page', build: () => <Page /> });
  render(
    <ModelsContext.Provider value={models}>
      <NavigatorView />
    </ModelsContext.Provider>,
  );
  await settle();
});
// Unmounting also runs the hooks' own clean-up, which takes the root's handler out of the map of
// page handlers before the next test mounts a new root.
afterEach(() => cleanup());

/**
 * One row of the table below. Its members are functions, so the layer, the element and the
 * translated name are looked up while the test runs.
 */
interface Kind {
  kind: string;
  open: () => void | Promise<void>;
  /** The layer's part on screen, or null once it has closed. */
  shown: () => HTMLElement | null;
  /** Whether it takes the focus as it opens. */
  holdsFocus: boolean;
  /** Its name, when it holds the focus. */
  named?: () => string;
}
/**
 * Returns a finder rather than an element, so the same row can be asked before and after the
 * closing. `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
 */
const byTestId = (id: string) => () => screen.queryByTestId(id);
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

const kinds: Kind[] = [
  {
    kind: 'a sheet',
    open: () => void mySheets.choose(['一', '二'], () => {}, S.current.multilingual),
    shown: byTestId('common-bottom-sheet'),
    holdsFocus: true,
    named: () => S.current.multilingual,
  },
  {
    kind: 'a dialog a tap beside does not close',
    // A tap beside must not close this one, but back and Escape still must. The `name` passed here
    // is not what is read out: the expected label is `S.current.dialog_name`.
    open: () =>
      void showDialog(() => <button type="button">inside</button>, { name: 'Plain', dismissible: false }),
    shown: byTestId('modal-dialog'),
    holdsFocus: true,
    named: () => S.current.dialog_name,
  },
  {
    kind: 'a list picker',
    open: () => KeshPickerTool.showStringPicker(() => {}, ['a', 'b']),
    shown: byTestId('string-picker'),
    holdsFocus: true,
    named: () => S.current.picker_name,
  },
  {
    kind: 'a date picker',
    // Waits one turn after the call, so the picker has been drawn by the time the test looks for
    // it.
    open: async () => {
      DatePicker.showDatePicker('取消', '确定');
      await settle();
    },
    shown: byTestId('date-picker'),
    holdsFocus: true,
    named: () => S.current.date_picker_name,
  },
  {
    kind: 'a pick list',
    open: () => pickCustomer([{ clientName: 'Velmora' }], () => {}),
    shown: byTestId('sousu'),
    holdsFocus: true,
    named: () => S.current.select_the_customer,
  },
  {
    kind: 'the photo viewer',
    open: () => manageDialogs.openGallery(['a.jpg', 'b.jpg'], 1),
    shown: byTestId('photo-gallery'),
    holdsFocus: true,
    named: () => S.current.photo,
  },
  {
    kind: "the work report's question",
    // `void` drops the result, so the test's `await open()` goes on at once and cannot hang on an
    // answer that is given only when the question closes.
    open: () => void confirmDiscard(),
    shown: byTestId('discard-dialog'),
    holdsFocus: true,
    named: () => S.current.workreport_discard_ask,
  },
  {
    kind: 'the agreement dialog',
    open: () => tap('agreement'),
    shown: byTestId('xiexi-dialog'),
    holdsFocus: true,
    named: () => S.current.user_agreement,
  },
  {
    kind: "a report's quick range list",
    // The change goes through `act` because `set` notifies the page, which redraws.
    open: () => act(() => range.current.set({ presetHidden: false })),
    // The flag decides whether the panel counts as open. If it says open while no panel is drawn,
    // `getByTestId` throws, so flag and screen have to agree.
    shown: () => (range.current.presetHidden ? null : screen.getByTestId('preset-panel')),
    holdsFocus: false,
  },
  {
    kind: "a report's custom time panel",
    open: () => act(() => range.current.set({ customHidden: false })),
    shown: () => (range.current.customHidden ? null : screen.getByTestId('custom-panel')),
    holdsFocus: true,
    named: () => S.current.baobiao_tk_Time,
  },
  {
    kind: 'a pop-up over its mask',
    open: () => tap('mask'),
    shown: byTestId('mengceng'),
    holdsFocus: false,
  },
];

// Eleven kinds times two ways to press make 22 tests, each on a freshly mounted navigator.
describe.each(kinds)('$kind', ({ open, shown, holdsFocus, named }) => {
  it.each([
    ['back', back],
    ['Escape', pressEscape],
  ])('%s closes it and nothing else; the focus goes in and comes back', async (_, press) => {
    const opener = screen.getByTestId('opener');
    // The opener must have the focus before the layer is drawn, since `useBackLayer` notes the
    // focused element during drawing. Layers opened through `tap` do not disturb this:
    // `fireEvent.click` fires the click without moving the focus.
    opener.focus();
    await act(async () => {
      await open();
    });
    await settle();
    const layer = shown();
    expect(layer).not.toBeNull();
    if (holdsFocus) {
      // The focus must be on the dialog's frame itself, not on a button within it, since role and
      // label are read from the focused element.
      const dialog = document.activeElement as HTMLElement;
      expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
      expect(dialog.getAttribute('aria-label')).toBe(named?.());
      // The test id may sit inside the frame, around it or on it. `contains` is also true of an
      // element and itself, so all three pass.
      expect(dialog.contains(layer) || layer?.contains(dialog)).toBe(true);
    }
    await press();
    await settle();
    expect(shown()).toBeNull();
    // Had the press gone through to the page as well, `Page` would have been popped and only
    // `RootPage` would be left.
    expect(Navigator.routes.map((r) => r.name)).toEqual(['RootPage', 'Page']);
    expect(rootBack).not.toHaveBeenCalled();
    if (holdsFocus) expect(document.activeElement).toBe(opener);
    // Nothing open: back pops the page, and on the root it is the root's own.
    await press();
    // The page has no back handler, so the second press falls through to `Navigator.pop`, which
    // leaves the root alone.
    expect(Navigator.routes.map((r) => r.name)).toEqual(['RootPage']);
    await press();
    // On the third press the top route is the root, whose handler runs instead of a pop. Exactly
    // one call shows that neither earlier press reached it.
    expect(rootBack).toHaveBeenCalledOnce();
  });
});

interface OwnClose {
  kind: string;
  open: () => void | Promise<void>;
  /** Its own button (or a choice, or the tap beside it), which closes it. */
  closeOwn: () => void;
  shown: () => HTMLElement | null;
}
/**
 * Searches inside the given box only, so the same text elsewhere on the page does not matter. A
 * missing box gets an error that names the text looked for.
 */
const click = (box: HTMLElement | null, text: string) => {
  if (!box) throw new Error(`nothing to click "${text}" in`);
  fireEvent.click(within(box).getByText(text));
};

const ownCloses: OwnClose[] = [
  {
    kind: 'the agreement dialog, agreed to',
    open: () => tap('agreement'),
    closeOwn: () => click(screen.getByTestId('xiexi-dialog'), '同意'),
    shown: byTestId('xiexi-dialog'),
  },
  {
    kind: 'a sheet, a choice made',
    // Here the callback closes the sheet itself, through the `close` it is handed along with the
    // choice.
    open: () => void mySheets.choose(['一', '二'], (_, close) => close()),
    closeOwn: () => click(screen.getByTestId('common-bottom-sheet'), '一'),
    shown: byTestId('common-bottom-sheet'),
  },
  {
    kind: 'a dialog, by its own button',
    open: () =>
      void showDialog((close) => (
        <button type="button" onClick={close}>
          done
        </button>
      )),
    closeOwn: () => click(screen.getByTestId('modal-dialog'), 'done'),
    shown: byTestId('modal-dialog'),
  },
  {
    kind: 'a list picker, confirmed',
    open: () => KeshPickerTool.showStringPicker(() => {}, ['a', 'b']),
    closeOwn: () => click(screen.getByTestId('string-picker'), S.current.confirm),
    shown: byTestId('string-picker'),
  },
  {
    kind: 'a date picker, confirmed',
    open: async () => {
      DatePicker.showDatePicker('取消', '确定');
      await settle();
    },
    closeOwn: () => click(screen.getByTestId('date-picker'), '确定'),
    shown: byTestId('date-picker'),
  },
  {
    kind: "a report's quick range list, a range chosen",
    open: () => act(() => range.current.set({ presetHidden: false })),
    // "昨天" is the second of the stub's `presetLabels`; choosing it runs `onPresetSelected`, which
    // hides the list.
    closeOwn: () => click(screen.getByTestId('preset-panel'), '昨天'),
    shown: () => (range.current.presetHidden ? null : screen.getByTestId('preset-panel')),
  },
  {
    kind: 'a pop-up, its mask tapped',
    open: () => tap('mask'),
    closeOwn: () => tap('mengceng'),
    shown: byTestId('mengceng'),
  },
  {
    kind: 'a page, popped by its own arrow',
    // A route, not a layer: this row covers the navigator listener in `installBackKey`, which
    // settles the history when a pop leaves nothing to go back to.
    open: () => void Navigator.push({ name: 'Over', build: () => <div data-testid="over-page">over</div> }),
    closeOwn: () => Navigator.pop(),
    shown: byTestId('over-page'),
  },
];

describe.each(ownCloses)('$kind on a first screen with no back of its own', ({ open, closeOwn, shown }) => {
  beforeEach(async () => {
    // The sign-in screen: alone, and nothing for back to do on it.
    await act(async () => {
      // Runs after the outer `beforeEach`, so it replaces the two routes mounted there. With
      // `Lone` as the only route and no handler on it, back has something to do only while a layer
      // or another page is open.
      Navigator.reset();
      void Navigator.push({ name: 'Lone', build: () => <Page /> });
    });
    await settle();
    // The entry before the app, and the app's own.
    history.pushState({ before: true }, '');
    // The entries now end in `before`, `app`. An entry added for an open layer comes after these
    // two and has to be gone again once the layer is closed.
    history.pushState({ app: true }, '');
  });

  it('leaves no entry behind: the next back leaves', async () => {
    await act(async () => {
      await open();
    });
    await settle();
    expect(shown()).not.toBeNull();
    await act(async () => closeOwn());
    // A picker's close runs on after its tap (its value is read first); a loaded machine may take a while.
    await vi.waitFor(() => expect(shown()).toBeNull());
    // Allows 5 ms for whatever still follows the close, before the history is stepped.
    await settle(5);
    act(() => history.back());
    // One step from `app` lands on `before`. With an entry left over, the same step would only
    // reach `app`, and the user would have to press back twice to leave.
    expect(history.state).toEqual({ before: true });
  });
});

// What a screen reader names each dialog and sheet by: what it is, in the current language.
const namings: [string, () => unknown, () => string][] = [
  ['the question before a delete', () => manageDialogs.confirmDelete(), () => S.current.querenshanchu],
  [
    'the question before a reset',
    () => manageDialogs.confirmReset(),
    () => `${S.current.quedingchongzhimima}?`,
  ],
  ['the new password', () => manageDialogs.showResetPassword('123456'), () => S.current.chongzhichenggong],
  [
    'the allotment of vehicles',
    () =>
      manageDialogs.allot({
        countController: new TextEditingController(),
        priceController: new TextEditingController(),
        remaining: () => '3',
        customerCount: () => 1,
        onConfirm: () => true,
      }),
    () => S.current.cheliangshouquan,
  ],
  [
    "a form's chooser, by the field it fills",
    () => manageDialogs.pickRecord([{ n: 'Van' }], 'n', () => {}, S.current.cheliangleixing),
    () => S.current.cheliangleixing,
  ],
  [
    'where a photo comes from',
    () => manageDialogs.photoSource(S.current.cheliangtupian),
    () => S.current.cheliangtupian,
  ],
  [
    'the question before clearing the messages',
    () => newsSheets.confirmClear('取消', () => {}),
    () => `${S.current.clear_message}?`,
  ],
  ['the release of an alarm', () => newsSheets.jiechu({}, 0), () => S.current.cancel_alarm],
  ['a false alarm', () => newsSheets.jiechu({}, 1), () => S.current.mark_false_positives],
  ['a text message to a vehicle', () => newsSheets.fasong({}), () => S.current.send_text_message],
  [
    'the removal of a fortification',
    () => monitorDialogs.confirmRemoval(() => {}),
    () => S.current.monitor_faunction_removal,
  ],
  [
    'the parking interval',
    () => showParkingIntervalDialog(['5'], () => {}),
    () => S.current.baobiao_Parktime,
  ],
  [
    'a question of the fence page',
    () => confirmDialog('确定删除围栏「A」吗？', () => {}),
    () => '确定删除围栏「A」吗？',
  ],
  [
    'a list picker with a title',
    () => KeshPickerTool.showStringPicker(() => {}, ['1'], { title: '分享时长' }),
    () => '分享时长',
  ],
  [
    'a date picker, by the field it fills',
    () => DatePicker.showDatePicker('取消', '确定', { label: S.current.anzhuangriqi }),
    () => S.current.anzhuangriqi,
  ],
];

describe('names', () => {
  it.each(namings)('%s', async (_, open, named) => {
    // The result of `open()` is neither returned nor awaited, so an opener whose promise waits for
    // an answer does not hold up the test.
    await act(async () => {
      open();
    });
    await settle();
    // The frames of the dialogs and sheets shown (the page's own panels are not among them).
    const frames = [...document.querySelectorAll('[data-testid^=modal-] [role=dialog][aria-modal=true]')];
    // Comparing whole lists also checks the count: exactly one frame may be open, and its label
    // must be the expected one.
    expect(frames.map((f) => f.getAttribute('aria-label'))).toEqual([named()]);
  });
});

describe('layers over layers', () => {
  it('a dialog opened from a sheet closes first; a page below a dialog holds no focus and takes no tap', async () => {
    showModalBottomSheet(() => <div data-testid="sheet-body">sheet</div>);
    await settle();
    showDialog(() => <div data-testid="over">over</div>);
    await settle();
    // The route's wrapper is looked up once and kept, so the last check is made on the very
    // element that was inert before.
    const page = screen.getByTestId('page').closest('.nav-route');
    expect(page?.hasAttribute('inert')).toBe(true);
    // The newest layer goes first: this press takes the dialog and must leave the sheet, the next
    // one takes the sheet. Only then is the page free of `inert`.
    await back();
    expect([screen.queryByTestId('over'), screen.queryByTestId('sheet-body')?.textContent]).toEqual([
      null,
      'sheet',
    ]);
    await pressEscape();
    expect(screen.queryByTestId('sheet-body')).toBeNull();
    expect(page?.hasAttribute('inert')).toBe(false);
  });

  it("a dialog's own back runs in place of its closing (the radius dialog's cancel)", async () => {
    const cancel = vi.fn();
    const handle = showDialog(() => <div>radius</div>, {
      // `onBack` replaces the closing, so it has to call `handle.close()` itself or the dialog
      // would stay open. Using `handle` inside its own initializer works because the callback runs
      // only later, on the back press.
      onBack: () => {
        cancel();
        handle.close();
      },
    });
    await settle();
    await back();
    expect([cancel.mock.calls.length, handle.isOpen]).toEqual([1, false]);
  });
});

describe('hiding the keyboard', () => {
  it('lets a text field lose the focus and leaves it on a button, so a layer the button opens gives it back', () => {
    const field = document.createElement('input');
    const button = document.createElement('button');
    // These two stand outside the React tree, so `cleanup` would not take them away; the test
    // removes them itself at the end.
    document.body.append(field, button);
    field.focus();
    hideKeyboard();
    expect(document.activeElement).not.toBe(field);
    button.focus();
    hideKeyboard();
    // A layer gives the focus back to whatever had it as the layer was drawn. If hiding the
    // keyboard also blurred buttons, that would no longer be the button that opened it.
    expect(document.activeElement).toBe(button);
    field.remove();
    button.remove();
  });
});
