/*
 * Draws the geofence screen: a native map fills the body, and tool buttons, a hint, a bottom form,
 * a customer dropdown and a fence list panel are laid over it. What is shown is decided by one
 * WeinanPageState; the components read its fields while rendering and hand user events back to its
 * methods, keeping no copy of the data. The page itself holds only what depends on the DOM: the
 * element refs, and the measured place of the customer field that the dropdown is positioned from.
 * Text inputs go through Field, which ties an input to a controller owned by the state.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { useListenable } from '../../../model/use_listenable';
import { PlatformView } from '../../../platform/platform_view';
import { valueText } from '../../../server/json_number';
import { useBackLayer } from '../../../utils/back_key';
import { usePageState } from '../../../utils/use_page_state';
import { fieldFrame } from '../../../widget/controller_field';
import { CustomerCheckbox } from '../../../widget/customer_checkbox';
import { ModalProgressHUD } from '../../../widget/modal_progress_hud';
import { useKeyboardInset } from '../../../widget/modal_sheet';
import { NoMatch } from '../../../widget/no_match';
import { digitsOnly } from '../../../widget/rename_dialog';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { hideKeyboard } from '../login_common';
import { ToolImage } from './tool_images';
import { ToolTitleBar } from './tool_title_bar';
import { maxRadius, toolAddMark, toolFenceList, WeinanPageState, weinanViewType } from './weinan_page_state';

/**
 * Computed once when the module loads, so it holds the line color as it was at that moment.
 */
const line = `1px solid ${cssColor(AppColor.lineColor)}`;
const text13: CSSProperties = { fontSize: 13 };
/**
 * Cuts a text to one line. The hidden overflow also lets a flex item shrink below the width of its
 * text, so a long fence name is shortened instead of pushing the row's last button out.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/**
 * Has to be spread before a button's own styles: the later key wins, so a border or padding given
 * after it survives, while one given before it would be reset.
 */
const plainButton: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' };

/** A one-line field on a controller. */
function Field(props: {
  controller: TextEditingController;
  placeholder?: string;
  name: string;
  /**
   * Runs on the user's edits only, with the text as it was stored; a text set on the controller by
   * code does not call it.
   */
  onChange?: (text: string) => void;
  /**
   * Rewrites each edit before it is stored, so rejected characters reach neither the controller
   * nor onChange.
   */
  filter?: (text: string) => string;
  onFocus?: () => void;
  onBlur?: () => void;
  /**
   * The value 'search' also gives the on-screen keyboard a search key for Enter.
   */
  inputMode?: 'text' | 'numeric' | 'search';
  style?: CSSProperties;
  /**
   * Gives the page the input element itself; the customer dropdown is placed from its rectangle.
   */
  inputRef?: React.Ref<HTMLInputElement>;
  /** In a box of its own, as the mark form's fields are. */
  framed?: boolean;
}) {
  // The input is controlled by controller.text, so the field must render again when the state sets
  // the text itself, as it does on a customer pick or when the form is filled from a fence.
  useListenable(props.controller);
  // The style is merged in a fixed order: the bare look first, then the frame, then the font size,
  // then the caller's style. The radius field depends on this, since its flex 'none' and width 56
  // have to win over flex 1 here.
  return (
    <input
      ref={props.inputRef}
      name={props.name}
      value={props.controller.text}
      placeholder={props.placeholder}
      inputMode={props.inputMode}
      enterKeyHint={props.inputMode === 'search' ? 'search' : undefined}
      onChange={(e) => {
        const t = props.filter ? props.filter(e.target.value) : e.target.value;
        // The controller is set before the callback, because a handler may replace the text. A
        // typed radius of 2500 is refused and the last accepted value, say 800, is put back; with
        // the two steps swapped, 2500 would be written over it again.
        props.controller.text = t;
        props.onChange?.(t);
      }}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      style={{
        flex: 1,
        minWidth: 0,
        border: 'none',
        outline: 'none',
        background: 'transparent',
        ...(props.framed ? fieldFrame : {}),
        ...text13,
        ...props.style,
      }}
    />
  );
}

/**
 * One row of the mark form, with a label column of fixed width so that the contents line up. With
 * onClick the whole row becomes a single button, so such a row must hold no button or input of its
 * own; the type row, for example, has just a text and an icon.
 */
function FormRow({ label, children, onClick }: { label: string; children: ReactNode; onClick?: () => void }) {
  const content = (
    <>
      <span style={{ flex: 'none', width: 78, color: cssColor(AppColor.blacknomalColor), ...text13 }}>
        {label}
      </span>
      {children}
    </>
  );
  // Shared by both forms of the row, so a clickable row and a plain one look alike. The full width
  // and border-box matter to the button form, which would otherwise shrink to its content.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    minHeight: 40,
    borderBottom: line,
    padding: '0 12px',
    width: '100%',
    boxSizing: 'border-box',
  };
  // The row style comes after plainButton so that its bottom border and side padding replace the
  // reset ones.
  return onClick ? (
    <button type="button" onClick={onClick} style={{ ...plainButton, ...style, textAlign: 'left' }}>
      {content}
    </button>
  ) : (
    <div style={style}>{content}</div>
  );
}

/** The geofence page: the native map with the tools, the fence list panel and the mark form over it. */
export function WeinanPage() {
  const s = S.of();
  // Passed as a factory, so a render does not construct a state object just by reaching this line.
  const state = usePageState(() => new WeinanPageState());
  useModels();
  // These three refs name the elements of the back layers below. Each is null while its panel is
  // closed, since a closed panel is not rendered at all.
  const fenceMask = useRef<HTMLButtonElement>(null);
  const markForm = useRef<HTMLDivElement>(null);
  const kehuDropdown = useRef<HTMLDivElement>(null);
  // The fence list closes on the back key, as on a tap beside it; the mark form as on its cross,
  // and the customer list over it first.
  useBackLayer(!state.listHidden, () => state.onMaskTap(), { element: fenceMask });
  // Falls back to the built-in color while no app theme is set.
  const theme = cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
  const inset = useKeyboardInset();
  // Tells the state about the keyboard height one frame after it changes. The state turns it into
  // the form's height: for an open form an inset of 300 gives 200, and 0 brings back 340.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.onMetricsChanged(inset));
    // A newer inset, or leaving the page, cancels a report that has not run yet, so the state is
    // not called with an outdated height or after the page has gone.
    return () => cancelAnimationFrame(frame);
  }, [inset, state]);

  const body = useRef<HTMLDivElement>(null);
  const kehuField = useRef<HTMLInputElement>(null);
  // The customer field's corner relative to the page body, null until first measured. It is kept
  // when the list closes; the next opening measures again before the browser paints, so the old
  // place is not seen.
  const [kehuBox, setKehuBox] = useState<{ left: number; top: number } | null>(null);
  // A layout effect rather than a plain one: the dropdown is rendered only once kehuBox is set,
  // and setting it here gets it into the same paint as the opening.
  useLayoutEffect(() => {
    // Nothing to measure while the list is closed. The refs are checked as well, because the field
    // exists only while the form is mounted.
    if (!state.kehuListShown || !kehuField.current || !body.current) return;
    const f = kehuField.current.getBoundingClientRect();
    const b = body.current.getBoundingClientRect();
    // Both rectangles are in viewport coordinates, so the body's corner is subtracted to get a
    // place inside the body. The dropdown then starts 120 above the field's top and never above
    // the body: a top of 300 gives 180, while 90 would give -30 and becomes 0.
    setKehuBox({ left: f.left - b.left, top: f.top - b.top });
  }, [state.kehuListShown]);
  useBackLayer(!state.biaozhuHidden, () => state.onCloseForm(), { element: markForm });
  // Uses the same condition as the rendering of the dropdown, so the layer is active only when its
  // element exists.
  useBackLayer(state.kehuListShown && kehuBox !== null, () => state.closeKehuList(), {
    element: kehuDropdown,
  });

  // The panels are stacked by zIndex: form 2, customer dropdown 3, mask 4, fence list 5. Form and
  // list can be open together, and then the list and its mask cover the form. The tool buttons and
  // the hint have no zIndex; they lie over the map because they come after it. An account that may
  // not edit gets neither the add-mark button nor the hint, and no onMore, which removes the
  // button at the end of each row. The dropdown scrolls only from the sixth customer on.
  return (
    <div
      data-testid="weinan-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <ToolTitleBar title="围栏管理" onBack={() => state.back()} />
      <div ref={body} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ModalProgressHUD inAsyncCall={state.busy} opacity={0.3}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <PlatformView
              viewType={weinanViewType}
              onPlatformViewCreated={() => state.onMapViewCreated()}
              style={{ position: 'absolute', inset: 0 }}
            />
            <div
              style={{
                position: 'absolute',
                right: 12,
                top: 70,
                background: '#fff',
                borderRadius: 8,
                boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <button
                type="button"
                aria-label={s.fence_list}
                aria-pressed={state.toolIndex === toolFenceList}
                onClick={() => state.onToolTap(toolFenceList)}
                style={{ ...plainButton, width: 44, height: 44, display: 'grid', placeItems: 'center' }}
              >
                <ToolImage src="assets/image/weilanliebiao.png" size={26} />
              </button>
              {state.mayEditFences && (
                <>
                  <div style={{ height: 1, background: cssColor(AppColor.lineColor), margin: '0 6px' }} />
                  <button
                    type="button"
                    aria-label={s.add_mark}
                    aria-pressed={state.toolIndex === toolAddMark}
                    onClick={() => state.onToolTap(toolAddMark)}
                    style={{ ...plainButton, width: 44, height: 44, display: 'grid', placeItems: 'center' }}
                  >
                    <ToolImage src="assets/image/addbiaozhu.png" size={26} />
                  </button>
                </>
              )}
            </div>
            {state.toolIndex === toolAddMark && state.mayEditFences && (
              <div
                data-testid="fence-hint"
                style={{
                  position: 'absolute',
                  top: 14,
                  left: '50%',
                  transform: 'translateX(-50%)',
                  background: '#fff',
                  borderRadius: 14,
                  padding: '5px 14px',
                  boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
                  ...text13,
                }}
              >
                长按地图选择标注区域
              </div>
            )}
            {!state.biaozhuHidden && <MarkForm state={state} kehuField={kehuField} box={markForm} />}
            {state.kehuListShown && kehuBox && (
              <div
                ref={kehuDropdown}
                data-testid="customer-dropdown"
                style={{
                  position: 'absolute',
                  left: kehuBox.left,
                  right: 50,
                  top: Math.max(0, kehuBox.top - 140 + 20),
                  height: state.kehuListHeight,
                  overflowY: state.kehuList.length > 5 ? 'auto' : 'hidden',
                  background: '#fff',
                  borderRadius: 6,
                  boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
                  zIndex: 3,
                }}
              >
                {state.kehuNothingMatches && <NoMatch height={41} />}
                {state.kehuList.map((c, i) => (
                  <button
                    type="button"
                    key={valueText(c.clientId)}
                    // The field keeps the focus, so its focus loss does not close the list first.
                    onMouseDown={(e) => e.preventDefault()}
                    onClick={() => state.onKehuPick(i)}
                    style={{
                      ...plainButton,
                      display: 'block',
                      width: '100%',
                      height: 40,
                      borderBottom: line,
                      padding: '0 10px',
                      textAlign: 'left',
                      ...text13,
                      ...ellipsis,
                    }}
                  >
                    {valueText(c.clientName ?? '')}
                  </button>
                ))}
              </div>
            )}
            {!state.listHidden && (
              <>
                <button
                  ref={fenceMask}
                  type="button"
                  aria-label={s.close}
                  data-testid="fence-mask"
                  onClick={() => state.onMaskTap()}
                  style={{
                    ...plainButton,
                    position: 'absolute',
                    inset: 0,
                    background: 'rgba(0,0,0,0.2)',
                    zIndex: 4,
                  }}
                />
                <FenceList
                  state={state}
                  theme={theme}
                  onMore={state.mayEditFences ? (record) => state.openRowSheet(record) : undefined}
                />
              </>
            )}
          </div>
        </ModalProgressHUD>
      </div>
    </div>
  );
}

/**
 * The panel with search, rows and the select-all bar. It ends 20vh above the bottom of the body,
 * which leaves a strip of the mask free to tap for closing.
 */
function FenceList({
  state,
  theme,
  onMore,
}: {
  state: WeinanPageState;
  theme: string;
  /** The row's action sheet; none for an account that may change no fence. */
  onMore?: (record: JsonMap) => void;
}) {
  const s = S.of();
  // quanxuanpanduan takes the select-all state from before the tap, not the wanted one. The
  // checkbox reports its new value and so passes it negated, while the text button passes
  // isQuanxuan as it is: with nothing selected both send false, which selects all. In a row,
  // ischack is compared with true because a freshly loaded row has no such field yet.
  return (
    <div
      data-testid="fence-list"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: '20vh',
        zIndex: 5,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 44,
          padding: '0 12px',
          borderBottom: line,
        }}
      >
        <ToolImage src="icon:search" size={18} />
        <Field
          controller={state.searchController}
          name="fence-search"
          placeholder="请输入围栏名称"
          inputMode="search"
          onChange={(q) => state.onSearchChanged(q)}
        />
        {!state.clearHidden && (
          <button
            type="button"
            aria-label={s.clear}
            onClick={() => state.onSearchClear()}
            style={plainButton}
          >
            <ToolImage src="icon:clear" size={18} />
          </button>
        )}
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {state.nothingMatches && <NoMatch height={44} />}
        {state.showWeilanList.map((r) => (
          <div
            key={valueText(r.id)}
            data-testid="fence-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              height: 44,
              padding: '0 12px',
              borderBottom: line,
            }}
          >
            <CustomerCheckbox
              value={r.ischack === true}
              label={valueText(r.name ?? '')}
              onChanged={(v) => state.onRowChecked(r, v)}
              width={16}
              circular
            />
            <button
              type="button"
              onClick={() => state.onRowTap(r)}
              style={{ ...plainButton, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}
            >
              <ToolImage src="assets/image/biaozhu_liebiao_icon.png" size={16} />
              <span style={{ ...text13, ...ellipsis }}>{valueText(r.name ?? '')}</span>
            </button>
            {onMore && (
              <button type="button" aria-label={s.more} onClick={() => onMore(r)} style={plainButton}>
                <ToolImage src="assets/image/more.png" size={22} />
              </button>
            )}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: 48, padding: '0 12px', borderTop: line }}>
        <CustomerCheckbox
          value={state.isQuanxuan}
          label={s.check_all}
          onChanged={(v) => state.quanxuanpanduan(!v)}
          width={16}
        />
        <button
          type="button"
          onClick={() => state.quanxuanpanduan(state.isQuanxuan)}
          style={{ ...plainButton, marginLeft: 6, ...text13 }}
        >
          全选
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => state.onSure()}
          style={{
            ...plainButton,
            background: theme,
            color: '#fff',
            borderRadius: 4,
            padding: '6px 18px',
            ...text13,
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The form for adding or changing a mark; isXiugai alters only the title here, and the state
 * decides what a submit sends. The page mounts it only while it is open. The typed texts live in
 * the state's controllers, so unmounting loses nothing and clearing them is up to the state.
 */
function MarkForm({
  state,
  kehuField,
  box,
}: {
  state: WeinanPageState;
  /**
   * Owned by the page because the dropdown is rendered outside the form: the form scrolls, and
   * would clip a list placed inside it.
   */
  kehuField: React.RefObject<HTMLInputElement | null>;
  box: React.RefObject<HTMLDivElement | null>;
}) {
  const s = S.of();
  const theme = cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor);
  // A circle, as the radius of 13 is half of 26. The line height of 24 is what the 1px borders
  // leave of the height, which centers the sign.
  const step: CSSProperties = {
    ...plainButton,
    width: 26,
    height: 26,
    borderRadius: 13,
    border: line,
    fontSize: 16,
    lineHeight: '24px',
    flex: 'none',
  };
  // Slider, step buttons and text field all change the same radius. The slider has no fixed step,
  // so state.radius may be 123.9 while the field shows 123. The arrow beside the customer field
  // prevents the default of mousedown to keep the focus in the field; otherwise a tap would first
  // fire onBlur, and the state drops a text with no customer picked on focus loss.
  return (
    <div
      ref={box}
      data-testid="mark-form"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: state.biaozhuHeight,
        overflowY: 'auto',
        background: '#fff',
        borderRadius: '10px 10px 0 0',
        boxShadow: '0 -2px 8px rgba(0,0,0,0.15)',
        zIndex: 2,
      }}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', height: 40, padding: '0 12px', borderBottom: line }}
      >
        <span style={{ flex: 1, fontSize: 15, fontWeight: 600 }}>
          {state.isXiugai ? '修改标注' : '添加标注'}
        </span>
        <button type="button" aria-label={s.close} onClick={() => state.onCloseForm()} style={plainButton}>
          <ToolImage src="icon:close" size={18} />
        </button>
      </div>
      <FormRow label="客户:">
        <Field
          controller={state.kehuController}
          name="fence-customer"
          framed
          placeholder="请输入客户"
          inputRef={kehuField}
          onChange={(t) => state.onKehuChanged(t)}
          onFocus={() => state.onKehuFocus(true)}
          onBlur={() => state.onKehuFocus(false)}
        />
        <button
          type="button"
          aria-label={s.xuanzekehu}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => state.onKehuArrow()}
          style={plainButton}
        >
          <ToolImage src={state.kehuListShown ? 'icon:up' : 'icon:down'} size={18} />
        </button>
      </FormRow>
      <FormRow label="名称:">
        <Field controller={state.nameController} name="fence-name" placeholder="请输入名称" framed />
      </FormRow>
      <FormRow label="类型:" onClick={() => state.showPickerModel()}>
        <span style={{ flex: 1, ...text13 }}>{state.yongtuText}</span>
        <ToolImage src="icon:down" size={18} />
      </FormRow>
      <FormRow label="备注:">
        <Field controller={state.remarkController} name="fence-remark" placeholder="请输入备注" framed />
      </FormRow>
      <FormRow label="半径(米):">
        <input
          type="range"
          aria-label={s.radius}
          min={0}
          max={maxRadius}
          step="any"
          value={state.radius}
          onChange={(e) => state.onSliderChanged(Number(e.target.value))}
          style={{ flex: 1, minWidth: 0, accentColor: theme }}
        />
        <button type="button" aria-label={s.decrease} onClick={() => state.onMinus()} style={step}>
          −
        </button>
        <Field
          controller={state.radiusController}
          name="fence-radius"
          framed
          inputMode="numeric"
          filter={digitsOnly}
          onChange={(t) => state.onRadiusTyped(t)}
          style={{ flex: 'none', width: 56, padding: '4px 4px', textAlign: 'center' }}
        />
        <button type="button" aria-label={s.increase} onClick={() => state.onPlus()} style={step}>
          +
        </button>
      </FormRow>
      <FormRow label="经纬度:">
        <span data-testid="mark-point" style={{ flex: 1, ...text13, ...ellipsis }}>
          {state.latlngText}
        </span>
      </FormRow>
      <div style={{ padding: 12 }}>
        <button
          type="button"
          onClick={() => {
            // Done before the submit, because a failed check or a refused save leaves the form
            // open with just a message.
            hideKeyboard();
            // Takes no arguments: the state reads its own controllers, the picked customer and the
            // pressed point, and stops with a toast at the first of customer, name, point and
            // radius that is lacking.
            state.onSubmit();
          }}
          style={{
            ...plainButton,
            width: '100%',
            height: 38,
            borderRadius: 6,
            background: theme,
            color: '#fff',
            fontSize: 15,
          }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
