/*
 * Draws the details of the selected vehicle: a handle, the name beside three icon buttons, a line
 * of chips, rows of values and a box of tool buttons. It keeps no state of its own: a render reads
 * the vehicle, the panel position and the display settings from the page state, and panelValues
 * turns the vehicle into ready texts. Taps go straight back to methods of that state. Nothing here
 * subscribes to changes, so new data, another language or a switch to dark mode shows only when
 * the parent renders the panel again.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, AppStyles, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { bubbleShows } from '../../page/three/monitorbubble/bubble_setting';
import { h, w } from '../../utils/screen';
import { MonitorImage } from '../../widget/monitor_images';
import { MonitorAirSeconed, TextWiget } from '../../widget/text_wiget';
import type { ThreeMonitorPageState } from './Three_monitor_page_state';
import { panelValues, visibleTools } from './vehicle_panel_texts';

/**
 * Built once when the module loads and shared by the chips, so it must not be changed in place.
 * Whatever depends on the moment, such as dark mode, has to be merged in during the render, as
 * Chip does.
 */
const chipStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  padding: '2px 5px',
  borderRadius: 2,
  background: 'rgba(1, 185, 126, 0.1)',
  color: cssColor(AppColor.themeColor),
  fontSize: 10,
  lineHeight: '14px',
  whiteSpace: 'nowrap',
};

// The chips' pale green, as it shows on the light panel; on the dark panel it is drawn the same,
// so the theme-coloured text keeps its ground.
const chipOnDark = '#e6f8f2';

function Chip({ children, maxWidth }: { children: ReactNode; maxWidth?: number }) {
  // The order of the spreads matters, since a later one wins. In dark mode the solid ground
  // replaces the translucent one, and a width limit replaces display flex with inline-block,
  // because an ellipsis does not work on text placed directly in a flex container. Without
  // maxWidth, or with 0, the chip grows with its text.
  return (
    <span
      style={{
        ...chipStyle,
        ...(Global.isDarkMode ? { background: chipOnDark } : {}),
        ...(maxWidth
          ? { maxWidth, overflow: 'hidden', textOverflow: 'ellipsis', display: 'inline-block' }
          : {}),
      }}
    >
      {children}
    </span>
  );
}

/**
 * A button that shows only an image, so label is what a screen reader announces. flex none keeps
 * it from being squeezed by the name next to it. Callers pass an arrow function rather than the
 * bare method, so the method still runs on the page state.
 */
function IconButton({
  src,
  label,
  onTap,
  testId,
}: {
  src: string;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', flex: 'none' }}
    >
      <MonitorImage src={src} width={18} height={18} />
    </button>
  );
}

/** The panel content: handle, header, chips, the chosen value rows and the tool buttons. */
export function VehiclePanel({ state }: { state: ThreeMonitorPageState }) {
  const s = S.of();
  const v = state.selectedVehicle;
  const values = panelValues(v, s);
  // Asks whether the user's settings show a value. The rows take the opposite, hideFirst and
  // hideSecond, hence the negations below. In a row with two values each half has its own key:
  // with bubble_mil off and bubble_totalmil on, only the total remains. The chips for mode,
  // electricity, signal, satellites and direction ask no key and are drawn regardless.
  const show = (key: string) => bubbleShows(state.bubbleSettings, key);
  const dark = Global.isDarkMode;
  // Only a position of 1 or more counts as open; at 0.5, say, the handle still shows the opening
  // image and offers to expand. The image, the label and aria-expanded all follow this one value,
  // so they cannot disagree.
  const open = state.panelPosition >= 1;
  // minHeight lets the background fill the panel even when the settings hide many rows. In the
  // tool box at the end, a button is an eighth of the viewport wide while the panel's side padding
  // narrows the box, so the eighth button wraps to the next line. visibleTools picks the buttons
  // from the account's permission ids, and each one reports its own tool key to onTool.
  return (
    <div
      data-testid="vehicle-panel"
      style={{
        padding: `0 ${w(50)}px ${h(40)}px`,
        background: cssColor(dark ? AppColor.blacknomalColor : AppColor.whiteColor),
        color: dark ? '#fff' : cssColor(AppColor.blacknomalColor),
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label={open ? s.collapse : s.expand}
          aria-expanded={open}
          data-testid="panel-handle"
          onClick={() => state.onHandleTap()}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <MonitorImage
            src={open ? 'assets/image/dirclose.png' : 'assets/image/diropen.png'}
            width={w(90)}
            height={h(90)}
          />
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div
          data-testid="panel-name"
          style={{
            width: w(700),
            fontWeight: 'bold',
            fontSize: 15,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {values.name}
        </div>
        <div style={{ display: 'flex', gap: w(60) }}>
          <IconButton
            src="assets/image/refresh.png"
            label={s.refresh}
            testId="panel-refresh"
            onTap={() => state.onRefreshTap()}
          />
          <IconButton
            src="assets/image/setting.png"
            label={s.bubble}
            testId="panel-setting"
            onTap={() => state.onSettingTap()}
          />
          <IconButton
            src="assets/image/share.png"
            label={s.sharing_time}
            testId="panel-share"
            onTap={() => state.onShareTap()}
          />
        </div>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5, marginTop: h(20) }}>
        <Chip>{values.mode}</Chip>
        {show('bubble_belongstothecustomer') && <Chip maxWidth={w(250)}>{values.customer}</Chip>}
        <Chip>{values.electricity}</Chip>
        <Chip>
          <MonitorImage src="assets/image/xinhao.png" width={10} height={10} />
          {values.gsm}
        </Chip>
        <Chip>
          <MonitorImage src="assets/image/weixing.png" width={10} height={10} />
          {values.satellite}
        </Chip>
        {show('bubble_speed') && <Chip>{values.speed}</Chip>}
        <Chip>{values.direction}</Chip>
      </div>
      <TextWiget
        label1={s.gpstime}
        value1={values.gpstime}
        label2=""
        value2=""
        hideFirst={!show('bubble_gpstime')}
      />
      <TextWiget
        label1={s.time}
        value1={values.recvtime}
        label2=""
        value2=""
        hideFirst={!show('bubble_time')}
      />
      <TextWiget
        label1={s.mileage}
        value1={values.mileage}
        label2={s.total}
        value2={values.total}
        hideFirst={!show('bubble_mil')}
        hideSecond={!show('bubble_totalmil')}
      />
      <TextWiget
        label1={s.deviceID}
        value1={values.deviceId}
        label2={s.simnumber}
        value2={values.sim}
        hideFirst={!show('bubble_deviceid')}
        hideSecond={!show('bubble_simnumber')}
      />
      <TextWiget
        label1={s.oil}
        value1={values.oil}
        label2={s.ignitionstate}
        value2={values.ignition}
        hideFirst={!show('bubble_oil1')}
        hideSecond={!show('bubble_ignitionstate')}
      />
      <TextWiget
        label1={s.temperature}
        value1={values.temperature}
        label2={s.latlng}
        value2={values.latlng}
        hideFirst={!show('bubble_temp')}
        hideSecond={!show('bubble_latlng')}
      />
      <TextWiget
        label1={s.humidity}
        value1={values.humidity}
        label2=""
        value2=""
        hideFirst={!show('bubble_humidity')}
      />
      <TextWiget
        label1={s.driversname}
        value1={values.driver}
        label2=""
        value2=""
        hideFirst={!show('bubble_driversname')}
      />
      <MonitorAirSeconed
        label1={s.alarm}
        value1={values.alarm}
        label2=""
        value2=""
        hideFirst={!show('bubble_alarm')}
      />
      <MonitorAirSeconed
        label1={s.state}
        value1={values.state}
        label2=""
        value2=""
        hideFirst={!show('bubble_state')}
      />
      <MonitorAirSeconed
        label1={s.location}
        value1={values.location}
        label2=""
        value2=""
        hideFirst={!show('bubble_location')}
      />
      <div
        data-testid="tool-box"
        style={{
          marginTop: h(30),
          padding: `${h(30)}px 0`,
          background: cssColor(dark ? AppColor.darkColor : AppColor.monitorbtColor),
          borderRadius: 4,
          display: 'flex',
          flexWrap: 'wrap',
          rowGap: w(40),
        }}
      >
        {visibleTools(Global.authids).map((b) => (
          <button
            key={b.tool}
            type="button"
            data-tool={b.tool}
            onClick={() => state.onTool(b.tool)}
            style={{
              width: `calc(100vw / 8)`,
              border: 'none',
              background: 'none',
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(7),
              cursor: 'pointer',
              color: 'inherit',
            }}
          >
            <MonitorImage src={b.icon} width={14} height={14} />
            <span
              style={{
                fontSize: AppStyles.monitornormanStyle.fontSize,
                maxWidth: '100%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {b.label(s)}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
