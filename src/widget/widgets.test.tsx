import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global } from '../config/gloabal';
import { resetIntlForTests } from '../generated/intl_lookup';
import { S } from '../generated/l10n';
import { DarkModel } from '../model/darkmodel';
import { LocaleModel } from '../model/localemodel';
import { type AppModels, ModelsContext } from '../model/models_context';
import { ThemeModel } from '../model/theme_model';
import { EventBus } from '../utils/event_bus';
import { Navigator } from '../utils/navigator';
import { NavigatorView } from '../utils/navigator_view';
import { SearchContainer } from './baobiaowidget/search_container';
import { Text1Widget } from './baobiaowidget/text1_widget';
import { TimeSelectWidget } from './baobiaowidget/time_select_widget';
import { ZidingyitimeWidget } from './baobiaowidget/zidingyitime_widget';
import { CommonBottomSheet } from './common_bottom_sheet';
import { CustomerCheckbox } from './customer_checkbox';
import { checkPath } from './customer_checkbox_state';
import { ExpansionLayout } from './expansion_layout';
import { Mengceng } from './mengceng';
import { ModalProgressHUD } from './modal_progress_hud';
import { showDialog, showModalBottomSheet } from './modal_sheet';
import { MyChildrenDelegate, MyChildrenList } from './my_children_delegate';
import { NoData } from './no_data';
import { RenameDialog } from './rename_dialog';
import { ShowFaSongWenbenDialog } from './show_fasong_wenben_dialog';
import { ShowJieChuDialog } from './show_jiechu_dialog';
import { ShowSheetDialog } from './show_sheet_dialog';
import { SlideButton } from './slide_button';
import type { SlideButtonState } from './slide_button_state';
import { Sousu } from './sousu';
import { TextEditingController } from './text_editing_controller';
import { MonitorAirSeconed, TextWiget } from './text_wiget';
import { XiexiDialog } from './xiexi_dialog';

const request = vi.hoisted(() => vi.fn());
vi.mock('../server/service_method', async (original) => ({
  ...(await original<typeof import('../server/service_method')>()),
  request,
}));

const models: AppModels = {
  dark: new DarkModel(false),
  locale: new LocaleModel(0),
  theme: new ThemeModel(null),
};
const withModels = (node: ReactNode) => (
  <ModelsContext.Provider value={models}>{node}</ModelsContext.Provider>
);
const draw = (node: ReactNode) => render(withModels(node));
/** The app frame: the navigator's pages, sheets and dialogs. */
const drawApp = () => draw(<NavigatorView />);

beforeEach(() => {
  request.mockReset();
  request.mockResolvedValue({ code: '0000', message: 'ok', data: 'done' });
  void Navigator.push({ name: 'home', build: () => <div>home</div> });
});
afterEach(() => {
  cleanup();
});

describe('overlays', () => {
  it('adds nothing while idle and blocks the screen while busy', () => {
    const tap = vi.fn();
    const body = (
      <button type="button" onClick={tap}>
        body
      </button>
    );
    const { rerender } = draw(<ModalProgressHUD inAsyncCall={false}>{body}</ModalProgressHUD>);
    expect(screen.queryByTestId('modal-progress-hud')).toBeNull();
    fireEvent.click(screen.getByText('body'));
    expect(tap).toHaveBeenCalledOnce();
    rerender(withModels(<ModalProgressHUD inAsyncCall>{body}</ModalProgressHUD>));
    const veil = screen.getByTestId('modal-progress-hud');
    expect(screen.getByText('body').parentElement?.hasAttribute('inert')).toBe(true);
    const outer = vi.fn();
    veil.parentElement?.parentElement?.addEventListener('click', outer);
    fireEvent.click(veil);
    expect(outer).not.toHaveBeenCalled();
  });

  it('hides the mask on a tap, calling onTap once, until the page draws it shown again', () => {
    const onTap = vi.fn();
    const { rerender } = draw(<Mengceng hidden={false} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('mengceng'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('mengceng')).toBeNull();
    rerender(withModels(<Mengceng hidden={false} onTap={onTap} />));
    expect(screen.getByTestId('mengceng')).toBeTruthy();
    rerender(withModels(<Mengceng hidden onTap={onTap} />));
    expect(screen.queryByTestId('mengceng')).toBeNull();
  });

  it('shows the empty picture, and a line saying why when given one', () => {
    const { unmount } = draw(<NoData />);
    expect(
      screen.getByTestId('no-data').querySelector('[data-asset="assets/image/nodata.png"]'),
    ).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    unmount();
    draw(<NoData text="该时段没有录像" />);
    expect(screen.getByRole('status').textContent).toBe('该时段没有录像');
  });
});

describe('search header', () => {
  it('reports taps on back, search box and time button', () => {
    const onBack = vi.fn();
    const onSearchTap = vi.fn();
    const onTimeTap = vi.fn();
    draw(
      <SearchContainer
        hintText="请输入车牌号码"
        onBack={onBack}
        onSearchTap={onSearchTap}
        onTimeTap={onTimeTap}
      />,
    );
    fireEvent.click(screen.getByLabelText(S.current.back));
    fireEvent.click(screen.getByText('请输入车牌号码'));
    fireEvent.click(screen.getByLabelText(S.current.time_slot));
    expect([onBack, onSearchTap, onTimeTap].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('shows a vehicle account its own name and no search box, and an empty block for a hidden time button', () => {
    Global.accountype = 1;
    Global.loginData = { name: '粤B12345' };
    draw(<SearchContainer hintText="hint" hideTime />);
    expect(screen.getByText('粤B12345')).toBeTruthy();
    expect(screen.queryByText('hint')).toBeNull();
    expect(screen.queryByLabelText('time')).toBeNull();
    expect(screen.getByTestId('search-container-time-spacer')).toBeTruthy();
  });

  it('filters the pick list as typed and reports the picked row of the filtered list', () => {
    const onSelect = vi.fn();
    const close = vi.fn();
    const items = [{ clientName: 'Alpha' }, { clientName: 'beta' }, { clientName: 'BETA 2' }];
    draw(<Sousu items={items} itemKey="clientName" onSelect={onSelect} close={close} />);
    expect(screen.getAllByTestId('sousu-row')).toHaveLength(3);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'beta' } });
    const rows = screen.getAllByTestId('sousu-row');
    expect(rows.map((r) => r.textContent)).toEqual(['beta', 'BETA 2']);
    fireEvent.click(rows[1]);
    expect(onSelect).toHaveBeenCalledWith({ clientName: 'BETA 2' }, 1);
    expect(close).toHaveBeenCalledOnce();
  });

  it.each([
    ['en', { languageCode: 'en' }, 'Nothing matches'],
    ['zh', { languageCode: 'zh' }, '没有匹配的结果'],
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, '沒有符合的結果'],
  ])(
    'a pick list typed to match nothing says so (%s), and typed as written finds the entry',
    async (_n, locale, told) => {
      onTestFinished(() => {
        resetIntlForTests();
        S.current = new S();
      });
      await S.load(locale);
      draw(
        <Sousu
          items={[{ clientName: 'Velmora' }]}
          itemKey="clientName"
          onSelect={() => {}}
          close={() => {}}
        />,
      );
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Velmorax' } });
      expect(screen.queryAllByTestId('sousu-row')).toHaveLength(0);
      expect(screen.getByRole('status').textContent).toBe(told);
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Velmora ' } });
      expect(screen.getAllByTestId('sousu-row').map((r) => r.textContent)).toEqual(['Velmora']);
      expect(screen.queryByTestId('no-match')).toBeNull();
    },
  );
});

describe('time range controls', () => {
  it('hands back the range of a tapped quick row', () => {
    const onPresetSelected = vi.fn();
    const labels = ['今日', '昨天', '近3天', '近7天', '近30天', '自定义'];
    draw(
      <ZidingyitimeWidget
        startYear={2020}
        startMonth={1}
        endYear={2020}
        endMonth={1}
        endDate={1}
        labels={labels}
        onPresetSelected={onPresetSelected}
      />,
    );
    fireEvent.click(screen.getByText('自定义'));
    expect(onPresetSelected).toHaveBeenLastCalledWith(5, '', '', 2020, 1, undefined, 2020, 1, 1);
    fireEvent.click(screen.getByText('今日'));
    expect(onPresetSelected.mock.lastCall?.[1]).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/);
  });

  it('shows the two times and confirms them', () => {
    const onTimeSelected = vi.fn();
    const parts = {
      startYear: 2024,
      startMonth: 3,
      startDate: 1,
      starthour: 0,
      startminute: 0,
      startsecond: 0,
    };
    const end = { endYear: 2024, endMonth: 3, endDate: 1, endhour: 23, endminute: 59, endsecond: 59 };
    draw(
      <TimeSelectWidget
        {...parts}
        {...end}
        btime="2024-03-01 00:00:00"
        etime="2024-03-01 23:59:59"
        onTimeSelected={onTimeSelected}
      />,
    );
    expect(screen.getByTestId('time-select-start').textContent).toContain('2024-03-01 00:00:00');
    expect(screen.getByTestId('time-select-end').textContent).toContain('2024-03-01 23:59:59');
    fireEvent.click(screen.getByText('Sure'));
    expect(onTimeSelected.mock.lastCall?.slice(0, 2)).toEqual(['2024-03-01 00:00:00', '2024-03-01 23:59:59']);
  });
});

describe('list pieces', () => {
  it('flips the check box at once when the parent never redraws it, and follows a redraw', () => {
    const onChanged = vi.fn();
    const { rerender } = draw(<CustomerCheckbox value={false} onChanged={onChanged} width={18} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(true);
    rerender(withModels(<CustomerCheckbox value={false} onChanged={onChanged} width={18} />));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it('draws the value rows, hiding pairs as asked', () => {
    draw(
      <>
        <TextWiget label1="GPS" value1="" label2="SIM" value2="138" hideFirst={false} hideSecond={false} />
        <TextWiget label1="A" value1="1" label2="" value2="" hideFirst />
        <MonitorAirSeconed label1="L1" value1="v1" label2="L2" value2="v2" hideFirst hideSecond={false} />
        <Text1Widget label="车牌" value="粤B12345" />
        <Text1Widget label="里程" value="12.5" />
      </>,
    );
    expect(screen.getAllByTestId('text-wiget').map((r) => r.textContent)).toEqual(['GPS：SIM：138']);
    expect(screen.getByTestId('monitor-air-seconed').textContent).toBe('L2：v2');
    const [chinese, digits] = screen.getAllByTestId('text1-widget');
    expect(chinese.style.alignItems).toBe('flex-start');
    expect(digits.style.alignItems).toBe('center');
  });

  it('opens at full height at once when built open, and builds nothing when closed', () => {
    const { rerender } = draw(
      <ExpansionLayout isExpanded>
        <span>detail</span>
      </ExpansionLayout>,
    );
    expect(screen.getByText('detail')).toBeTruthy();
    expect(screen.getByTestId('expansion-layout').dataset.heightFactor).toBe('1.000');
    rerender(
      withModels(
        <ExpansionLayout key="closed" isExpanded={false}>
          <span>detail</span>
        </ExpansionLayout>,
      ),
    );
    expect(screen.queryByText('detail')).toBeNull();
  });

  it('puts an error row in place of a failing row and fires the laid-out range', async () => {
    Global.eventBus = new EventBus();
    const events: unknown[] = [];
    Global.eventBus.on((e) => events.push(e));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const delegate = new MyChildrenDelegate({
      childCount: 3,
      builder: (i) => {
        if (i === 1) throw new Error('bad row');
        return <div>row {i}</div>;
      },
    });
    expect(delegate.build(3)).toBeNull();
    expect(delegate.build(-1)).toBeNull();
    draw(<MyChildrenList delegate={delegate} />);
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.getByTestId('row-error').textContent).toBe('bad row');
    await act(() => Promise.resolve());
    expect(events.at(-1)).toEqual({ visibleitem: expect.objectContaining({ treefirstindex: 0 }) });
  });
});

/** A section opened and closed by a button of its parent. */
function Section() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(!open)}>
        toggle
      </button>
      <ExpansionLayout isExpanded={open}>
        <span>detail</span>
      </ExpansionLayout>
    </>
  );
}

/** A check box whose parent keeps its value. */
function Box() {
  const [value, setValue] = useState(false);
  return <CustomerCheckbox value={value} onChanged={setValue} width={18} />;
}

describe('animated controls mounted twice (strict mode)', () => {
  const strict = (node: ReactNode) => render(<StrictMode>{withModels(node)}</StrictMode>);

  it('a slide row still opens to its buttons and closes again', async () => {
    const key: { current: SlideButtonState | null } = { current: null };
    strict(
      <SlideButton stateKey={key} buttons={[<span key="a">a</span>, <span key="b">b</span>]}>
        row
      </SlideButton>,
    );
    const content = screen.getByTestId('slide-button-content');
    act(() => key.current?.open());
    await vi.waitFor(() => expect(content.style.transform).toBe('translateX(-160px)'));
    act(() => key.current?.close());
    await vi.waitFor(() => expect(content.style.transform).toBe('translateX(0px)'));
  });

  it('a section still opens to full height and closes to nothing', async () => {
    strict(<Section />);
    fireEvent.click(screen.getByText('toggle'));
    await vi.waitFor(() => expect(screen.getByTestId('expansion-layout').dataset.heightFactor).toBe('1.000'));
    fireEvent.click(screen.getByText('toggle'));
    await vi.waitFor(() => expect(screen.queryByText('detail')).toBeNull());
  });

  it('a check box still animates to its tick, without updating state while it draws', async () => {
    const errors = vi.spyOn(console, 'error');
    errors.mockClear();
    strict(<Box />);
    const box = screen.getByRole('checkbox');
    expect(box.querySelector('polyline')).toBeNull();
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    // The fill and tick come over the animation's frames, not all at once.
    expect(box.querySelector('polyline')).toBeNull();
    const wholeTick = checkPath({ x: 0, y: 0 }, 1, 18)
      .map((p) => `${p.x},${p.y}`)
      .join(' ');
    await vi.waitFor(() => expect(box.querySelector('polyline')?.getAttribute('points')).toBe(wholeTick));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('sheets and dialogs', () => {
  it('reports row 2k for choice k and closes on cancel', async () => {
    drawApp();
    const onItemTap = vi.fn();
    const sheet = await act(async () =>
      showModalBottomSheet(() => (
        <CommonBottomSheet items={['中文', 'English', '繁體']} onItemTap={onItemTap} />
      )),
    );
    fireEvent.click(screen.getByText('繁體'));
    expect(onItemTap).toHaveBeenCalledExactlyOnceWith(4);
    expect(sheet.isOpen).toBe(true);
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    await sheet.closed;
    expect(screen.queryByTestId('common-bottom-sheet')).toBeNull();
  });

  it('sends the alarm release and closes with its answer, open with the name after a failure; the close icon sends nothing', async () => {
    drawApp();
    const alarm = { vehicleId: 9, alarmcustid: 'A1', recvtime: 't' };
    const first = await act(async () =>
      showModalBottomSheet(() => <ShowJieChuDialog alarm={alarm} mode={1} />),
    );
    expect(screen.getByText('Mark false positives')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('sheet-close')));
    expect(first.isOpen).toBe(false);
    expect(request).not.toHaveBeenCalled();
    const second = await act(async () =>
      showModalBottomSheet(() => <ShowJieChuDialog alarm={alarm} mode={0} />),
    );
    fireEvent.change(screen.getByPlaceholderText('Please enter the name of the handler'), {
      target: { value: '李四' },
    });
    request.mockResolvedValueOnce('请求失败');
    await act(async () => fireEvent.click(screen.getByText('confirm')));
    expect(second.isOpen).toBe(true);
    expect(
      (screen.getByPlaceholderText('Please enter the name of the handler') as HTMLInputElement).value,
    ).toBe('李四');
    await act(async () => fireEvent.click(screen.getByText('confirm')));
    expect(second.isOpen).toBe(false);
    expect(request).toHaveBeenCalledWith(
      'baojingchuli',
      expect.objectContaining({ handleType: '1', uname: '李四' }),
    );
  });

  it('sends one text message per ticked prompt way', async () => {
    drawApp();
    const alarm = { vehicleId: 9, alarmcustid: 'A1', recvtime: 't' };
    await act(async () => showModalBottomSheet(() => <ShowFaSongWenbenDialog alarm={alarm} />));
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((b) => b.getAttribute('aria-checked'))).toEqual(['true', 'true', 'true', 'true']);
    fireEvent.click(boxes[0]);
    expect(screen.getAllByRole('checkbox')[0].getAttribute('aria-checked')).toBe('false');
    await act(async () => fireEvent.click(screen.getByText('confirm')));
    expect(request).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('fasong-wenben-dialog')).toBeNull();
  });

  it('sends a pan-tilt command for a pad tap and stays open', async () => {
    drawApp();
    const car = { devicecoding: 'D1', vehicle_name: '粤B1', vehicle_id: 3 };
    await act(async () => showModalBottomSheet(() => <ShowSheetDialog videocarobj={car} tongdaostr="2" />));
    await act(async () => fireEvent.click(screen.getByLabelText(S.current.pan_down)));
    expect(request).toHaveBeenCalledWith(
      'yuntai',
      expect.objectContaining({ carId: '3', passway: '2', mask: '9301' }),
    );
    expect(JSON.parse(request.mock.lastCall?.[1].cmdstr).value).toBe('2');
    expect(screen.getByTestId('pan-tilt-sheet')).toBeTruthy();
  });

  it('keeps the radius digits for onConfirm and empties the line after; cancel empties it first', async () => {
    drawApp();
    const controller = new TextEditingController();
    const seen: string[] = [];
    const open = () =>
      act(async () =>
        showDialog(() => (
          <RenameDialog
            title="设防"
            cancelText="取消"
            confirmText="确定"
            controller={controller}
            onCancel={() => seen.push(`cancel:${controller.text}`)}
            onConfirm={() => seen.push(`confirm:${controller.text}`)}
          />
        )),
      );
    await open();
    const line = within(screen.getByTestId('rename-dialog')).getByRole('textbox');
    fireEvent.change(line, { target: { value: '12a-3' } });
    expect(controller.text).toBe('123');
    await act(async () => fireEvent.click(screen.getByText('确定')));
    await open();
    fireEvent.change(within(screen.getByTestId('rename-dialog')).getByRole('textbox'), {
      target: { value: '50' },
    });
    await act(async () => fireEvent.click(screen.getByText('取消')));
    expect(seen).toEqual(['confirm:123', 'cancel:']);
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('rename-dialog')).toBeNull();
  });

  it('passes the agreement choice to its callbacks, and does nothing without them', () => {
    const onAgree = vi.fn();
    const { rerender } = draw(<XiexiDialog onAgree={onAgree} />);
    fireEvent.click(screen.getByText('同意'));
    fireEvent.click(screen.getByText('取消'));
    expect(onAgree).toHaveBeenCalledOnce();
    rerender(withModels(<XiexiDialog />));
    expect(() => fireEvent.click(screen.getByText('同意'))).not.toThrow();
  });
});
