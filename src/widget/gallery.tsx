/*
 * Draws a page of labelled sections that show widgets with fixed sample data or with local state.
 * Constants at module level hold the data, some of it shared by two sections, while `Gallery`
 * keeps the texts that callbacks write back for display. `Toggles` keeps its own switches, so a
 * tap there redraws its four sections and not the whole page. Several sheets and dialogs appear
 * twice: inline with callbacks that do nothing, and behind a button that pushes them on the
 * `Navigator` through `showModalBottomSheet` or `showDialog`. `galleryRoute` wraps the page as a
 * route for that same navigator.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import { Navigator, type Route } from '../utils/navigator';
import { SearchContainer } from './baobiaowidget/search_container';
import { Text1Widget } from './baobiaowidget/text1_widget';
import { TimeSelectWidget } from './baobiaowidget/time_select_widget';
import { ZidingyitimeWidget } from './baobiaowidget/zidingyitime_widget';
import { CommonBottomSheet } from './common_bottom_sheet';
import { CustomerCheckbox } from './customer_checkbox';
import { ExpansionLayout } from './expansion_layout';
import { FadeRoute } from './fade_route';
import { LoadingStatus } from './loading_status';
import { Mengceng } from './mengceng';
import { ModalProgressHUD } from './modal_progress_hud';
import { showDialog, showModalBottomSheet } from './modal_sheet';
import { MyChildrenDelegate, MyChildrenList } from './my_children_delegate';
import { NoData } from './no_data';
import { RenameDialog } from './rename_dialog';
import { SearchBar } from './search_bar';
import { typeOrgan } from './search_bar_state';
import { ShowFaSongWenbenDialog } from './show_fasong_wenben_dialog';
import { ShowJieChuDialog } from './show_jiechu_dialog';
import { ShowSheetDialog } from './show_sheet_dialog';
import { SlideButton } from './slide_button';
import type { SlideButtonState } from './slide_button_state';
import { Sousu } from './sousu';
import { TextEditingController } from './text_editing_controller';
import { MonitorAirSeconed, TextWiget } from './text_wiget';
import { XiexiDialog } from './xiexi_dialog';

// Development and test builds only: every shared control once, with sample values.

const alarm = { vehicleId: 10001, alarmcustid: 'demo-alarm', recvtime: '2024-03-01 08:00:00' };
/**
 * One object goes to both uses of `ShowSheetDialog`, the inline one and the one opened as a sheet.
 */
const car = { devicecoding: 'DEV-10001', vehicle_name: '粤B12345', vehicle_id: 10001 };
const labels = ['今日', '昨天', '近3天', '近7天', '近30天', '自定义'];
/**
 * Used twice: as the plain items of `Sousu`, and wrapped as `treeNodes` for `SearchBar`. Every
 * entry needs `clientName`, since `Sousu` is given it as `itemKey` and the result line joins the
 * same field.
 */
const customers = [
  { clientName: 'Velmora演示集团' },
  { clientName: '深圳分公司' },
  { clientName: '深圳城配车队' },
  { clientName: 'Guangzhou Fleet' },
];
/**
 * The nodes refer to the same customer objects, not copies. Built once at load, so `SearchBar`
 * gets the same array on every redraw of the page.
 */
const treeNodes = customers.map((organ) => ({ type: typeOrgan, organ }));
const rowDelegate = new MyChildrenDelegate({
  childCount: 21,
  // The index counts from zero and the label from one: 0 gives "车辆 1", 19 gives "车辆 20", and 20
  // gives "…". The limit 20 is written apart from `childCount`, so a different number of rows
  // needs both changed.
  builder: (i) => (
    <div style={{ padding: '6px 12px', borderBottom: '1px solid #eee' }}>
      {i < 20 ? `车辆 ${i + 1}` : '…'}
    </div>
  ),
});

/**
 * Shared by the plain buttons of the page. The delete button in `Toggles` spreads it first and
 * then sets margin, radius, width and background, so its own values win; placed before the spread,
 * they would be lost.
 */
const button: CSSProperties = {
  border: 'none',
  borderRadius: 4,
  background: cssColor(AppColor.seconedThemeColor),
  color: '#fff',
  padding: '6px 12px',
  margin: '0 6px 6px 0',
  fontSize: 13,
  cursor: 'pointer',
};

/**
 * `name` is both the heading and the `data-gallery` value, so changing a heading also changes what
 * a selector must look for. It is free text and need not match a component: "zidingyitimeWidget"
 * starts in lower case, and one section names three widgets.
 */
function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section data-gallery={name} style={{ margin: '0 0 16px', background: '#fff', color: '#333' }}>
      <h2
        style={{
          fontSize: 13,
          margin: 0,
          padding: '6px 12px',
          background: '#e9ecef',
          fontFamily: 'monospace',
        }}
      >
        {name}
      </h2>
      <div style={{ padding: 12 }}>{children}</div>
    </section>
  );
}

/**
 * `FadeRoute` calls its builder once in the constructor to read the element, so the route is named
 * "DemoPage" after this function and its `args` are an empty props object.
 */
function DemoPage() {
  // Pops without first checking which route is on top, unlike the `close` of a sheet, which
  // compares `Navigator.top` with its own route.
  return (
    <div style={{ padding: 24 }}>
      <p>A page opened with FadeRoute.</p>
      <button type="button" style={button} onClick={() => Navigator.pop()}>
        back
      </button>
    </div>
  );
}

function Toggles() {
  // One flag for each of the first three checkboxes, addressed by fixed index. The fourth has a
  // constant value and no `onChanged`, so it takes no entry here.
  const [checks, setChecks] = useState([true, false, true]);
  // Starting open, `ExpansionLayout` creates its controller at 1 and shows at full height without
  // a first animation. The first tap runs it down to 0 in 200 ms, after which the two lines leave
  // the page altogether.
  const [open, setOpen] = useState(true);
  // Passed as `hidden`, so true means the mask is away. It starts false: the mask covers the "show
  // mask" button at first and also takes the back key and Escape. Closing it sets this to true,
  // which frees the button to set it back to false.
  const [mask, setMask] = useState(false);
  // Handed to `SlideButton` as `stateKey` and null at the start, so the delete button calls
  // `close` through `?.` and does nothing while it is empty. As a ref, it causes no redraw when it
  // changes.
  const slide = useRef<SlideButtonState | null>(null);
  // Works from the latest array, so two changes before a redraw both count. It returns a new array
  // rather than altering the old one, which React needs to see a change: `set(1, true)` turns
  // [true, false, true] into [true, true, true].
  const set = (i: number, v: boolean) => setChecks((c) => c.map((x, j) => (j === i ? v : x)));
  return (
    <>
      <Section name="CustomerCheckbox">
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <CustomerCheckbox value={checks[0]} width={18} onChanged={(v) => set(0, v)} />
          <CustomerCheckbox value={checks[1]} width={18} onChanged={(v) => set(1, v)} />
          <CustomerCheckbox value={checks[2]} width={16} circular onChanged={(v) => set(2, v)} />
          <CustomerCheckbox value width={18} />
        </div>
      </Section>
      <Section name="SlideButton">
        <SlideButton
          stateKey={slide}
          buttons={[
            <button
              key="d"
              type="button"
              style={{ ...button, margin: 0, borderRadius: 0, width: '100%', background: '#dc143c' }}
              onClick={() => slide.current?.close()}
            >
              删除
            </button>,
          ]}
        >
          <div style={{ padding: '12px', background: '#f6f6f6' }}>← drag this row to the left</div>
        </SlideButton>
      </Section>
      <Section name="ExpansionLayout">
        <button type="button" style={button} onClick={() => setOpen(!open)}>
          {open ? 'close' : 'open'}
        </button>
        <ExpansionLayout isExpanded={open}>
          <div style={{ padding: 8, background: '#f1f1f1' }}>调度详情 line 1</div>
          <div style={{ padding: 8, background: '#f1f1f1' }}>调度详情 line 2</div>
        </ExpansionLayout>
      </Section>
      <Section name="Mengceng">
        <div style={{ position: 'relative', height: 60, border: '1px dashed #ccc' }}>
          <button type="button" style={button} onClick={() => setMask(false)}>
            show mask
          </button>
          <Mengceng hidden={mask} onTap={() => setMask(true)} />
        </div>
      </Section>
    </>
  );
}

/** The gallery page itself. */
export function Gallery() {
  // Written by two sections, the latest one winning: a preset gives "index: begin - end",
  // `TimeSelectWidget` gives "begin-end". The text is drawn under the preset section only.
  const [timeSel, setTimeSel] = useState('');
  const [picked, setPicked] = useState('');
  // Keeps null apart from an empty list: null shows as "null", while no nodes join to an empty
  // text and so show as "[]". Two nodes show as their names with a comma between them.
  const [searchResult, setSearchResult] = useState('null');
  // The ref keeps the first controller across redraws. The inline `RenameDialog` and the one
  // opened as a dialog are both given it, so they share one controller.
  const radius = useRef(new TextEditingController()).current;
  // `inAsyncCall` is constantly true, so that veil never goes; the positioned box of the HUD
  // confines it to the 80 px sample. `LoadingStatus` is a string enum without reverse entries, so
  // `Object.values` gives just its three texts, each fit to be a key.
  return (
    <div data-testid="gallery" style={{ background: '#f6f6f6', minHeight: '100%', paddingBottom: 40 }}>
      <h1 style={{ fontSize: 16, margin: 0, padding: 12 }}>Shared controls</h1>
      <Section name="FadeRoute">
        <button
          type="button"
          style={button}
          onClick={() => void Navigator.push(new FadeRoute(() => <DemoPage />))}
        >
          open a page
        </button>
      </Section>
      <Section name="ModalProgressHUD">
        <div style={{ height: 80 }}>
          <ModalProgressHUD inAsyncCall>
            <div style={{ padding: 12 }}>screen body under the veil</div>
          </ModalProgressHUD>
        </div>
      </Section>
      <Section name="NoData">
        <div style={{ height: 180 }}>
          <NoData />
        </div>
      </Section>
      <Section name="LoadingStatus">
        <div style={{ fontFamily: 'monospace', fontSize: 12 }}>
          {Object.values(LoadingStatus).map((s) => (
            <div key={s}>{s}</div>
          ))}
        </div>
      </Section>
      <Toggles />
      <Section name="SearchContainer">
        <SearchContainer
          hintText="请输入车牌号码/SIM卡号/设备编码"
          onBack={() => {}}
          onSearchTap={() => {}}
          onTimeTap={() => {}}
        />
        <div style={{ height: 6 }} />
        <SearchContainer hintText="请输入客户名称" hideTime />
      </Section>
      <Section name="SearchBar">
        <SearchBar
          nodes={treeNodes}
          onResult={(r) =>
            setSearchResult(r === null ? 'null' : r.map((n) => n.organ.clientName).join(', ') || '[]')
          }
        />
        <div style={{ fontSize: 12, marginTop: 4 }}>result: {searchResult}</div>
      </Section>
      <Section name="Sousu">
        <div style={{ height: 240, overflow: 'hidden', border: '1px solid #ddd' }}>
          <Sousu
            items={customers}
            itemKey="clientName"
            onSelect={(item) => setPicked(String(item.clientName))}
            close={() => {}}
          />
        </div>
        <div style={{ fontSize: 12, marginTop: 4 }}>picked: {picked}</div>
      </Section>
      <Section name="zidingyitimeWidget">
        <div style={{ width: 160 }}>
          <ZidingyitimeWidget
            startYear={2024}
            startMonth={3}
            endYear={2024}
            endMonth={3}
            endDate={1}
            labels={labels}
            onPresetSelected={(i, b, e) => setTimeSel(`${i}: ${b} - ${e}`)}
          />
        </div>
        <div style={{ fontSize: 12, marginTop: 4 }}>{timeSel}</div>
      </Section>
      <Section name="TimeSelectWidget">
        <TimeSelectWidget
          startYear={2024}
          startMonth={3}
          startDate={1}
          starthour={0}
          startminute={0}
          startsecond={0}
          endYear={2024}
          endMonth={3}
          endDate={1}
          endhour={23}
          endminute={59}
          endsecond={59}
          btime="2024-03-01 00:00:00"
          etime="2024-03-01 23:59:59"
          onTimeSelected={(b, e) => setTimeSel(`${b}-${e}`)}
        />
      </Section>
      <Section name="MyChildrenDelegate">
        <MyChildrenList delegate={rowDelegate} style={{ height: 120 }} />
      </Section>
      <Section name="TextWiget / MonitorAirSeconed / Text1Widget">
        <TextWiget
          label1="GPS时间"
          value1="2024-03-01 08:00:00"
          label2="里程"
          value2="1234.5km"
          hideFirst={false}
          hideSecond={false}
        />
        <MonitorAirSeconed
          label1="位置"
          value1="广东省深圳市南山区科技园南区深南大道"
          label2=""
          value2=""
          hideFirst={false}
        />
        <Text1Widget label="车牌号" value="粤B12345" />
        <Text1Widget label="报警类型" value="超速报警，疲劳驾驶报警，进区域报警，出区域报警" />
      </Section>
      <Section name="CommonBottomSheet">
        <button
          type="button"
          style={button}
          onClick={() =>
            showModalBottomSheet((close) => (
              <CommonBottomSheet items={['取消报警', '发送文本', '标记误报']} onItemTap={() => close()} />
            ))
          }
        >
          open as a sheet
        </button>
        <div style={{ background: '#888', padding: '8px 0' }}>
          <CommonBottomSheet
            items={['中文', 'English', '繁體中文']}
            onItemTap={() => {}}
            onCancel={() => {}}
          />
        </div>
      </Section>
      <Section name="ShowFaSongWenbenDialog">
        <button
          type="button"
          style={button}
          onClick={() => showModalBottomSheet(() => <ShowFaSongWenbenDialog alarm={alarm} />)}
        >
          open as a sheet
        </button>
        <ShowFaSongWenbenDialog alarm={alarm} close={() => {}} />
      </Section>
      <Section name="ShowJieChuDialog">
        <button
          type="button"
          style={button}
          onClick={() => showModalBottomSheet(() => <ShowJieChuDialog alarm={alarm} mode={0} />)}
        >
          open mode 0
        </button>
        <ShowJieChuDialog alarm={alarm} mode={1} close={() => {}} />
      </Section>
      <Section name="ShowSheetDialog">
        <button
          type="button"
          style={button}
          onClick={() => showModalBottomSheet(() => <ShowSheetDialog videocarobj={car} tongdaostr="1" />)}
        >
          open as a sheet
        </button>
        <ShowSheetDialog videocarobj={car} tongdaostr="1" close={() => {}} />
      </Section>
      <Section name="RenameDialog">
        <button
          type="button"
          style={button}
          onClick={() =>
            showDialog(() => (
              <RenameDialog
                title="设防"
                cancelText="取消"
                confirmText="确定"
                controller={radius}
                onCancel={() => {}}
                onConfirm={() => {}}
              />
            ))
          }
        >
          open as a dialog
        </button>
        <div style={{ background: '#888', padding: '4px 0' }}>
          <RenameDialog
            title="设防"
            cancelText="取消"
            confirmText="确定"
            controller={radius}
            onCancel={() => {}}
            onConfirm={() => {}}
            close={() => {}}
          />
        </div>
      </Section>
      <Section name="XiexiDialog">
        <div style={{ background: '#888', padding: '4px 0' }}>
          <XiexiDialog />
        </div>
      </Section>
    </div>
  );
}

/** The gallery as the first page of the navigator. */
export function galleryRoute(): Route {
  // Sets only the name, builder and transition; unlike `FadeRoute`, it names the page by a literal
  // and carries no `args`.
  return { name: 'Gallery', build: () => <Gallery />, transition: 'plain' };
}
