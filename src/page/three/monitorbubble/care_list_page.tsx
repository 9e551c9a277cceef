/*
 * Lists the recently viewed vehicles as tappable rows under a title bar. The page state reads the
 * stored ids when it starts, asks the server for their records, and fills `carList`, which is
 * drawn in the reply's order. A tap goes back through the state, which closes the page with the
 * vehicle's id as its result.
 */
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, type JsonMap } from '../../../config/gloabal';
import { PublicMthod } from '../../../utils/method';
import { usePageState } from '../../../utils/use_page_state';
import { ModalProgressHUD } from '../../../widget/modal_progress_hud';
import { CarListPageState, stateBadge } from './care_list_page_state';
import { ToolTitleBar } from './tool_title_bar';
import { TrackToolImage } from './track_tool_images';
import { themeColor, useScreenModels } from './track_tool_parts';

const J = (v: unknown) => PublicMthod.judgeempty(v);
const normalStyle = { fontSize: 13, color: cssColor(AppColor.blacknomalColor), padding: '2px 0' } as const;

/** The vehicles viewed last; a tap closes the page with the vehicle's id. */
export function CarListPage() {
  // With no stored ids the state sends no request, so the body stays empty under the title bar.
  // After a failed load the rows already shown remain.
  const state = usePageState(() => new CarListPageState());
  useScreenModels();
  return (
    <div
      data-testid="car-list-page"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <ToolTitleBar title="最近浏览" onBack={() => state.back()} />
      <div style={{ flex: 1, minHeight: 0, background: cssColor(AppColor.backColor) }}>
        <ModalProgressHUD inAsyncCall={state._saving} color={AppColor.backColor}>
          <div
            style={{
              height: '100%',
              overflowY: 'auto',
              paddingTop: 6,
              paddingBottom: Global.safebottom,
              boxSizing: 'border-box',
            }}
          >
            {state.carList.map((car, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the reply's order
              <CarRow key={i} car={car} onTap={() => state.pick(car)} />
            ))}
          </div>
        </ModalProgressHUD>
      </div>
    </div>
  );
}

/**
 * The tap reaches `pick`, which pops only while this page is on top, so a quick second tap on a
 * row does not close the page underneath.
 */
function CarRow({ car, onTap }: { car: JsonMap; onTap: () => void }) {
  // The badge's text and picture are matched through the current language: a text equal to the
  // `parking` message gets video_sjy2.png, and a text matching no state falls back to the offline
  // picture. `data-state` carries the key, which does not change with the language.
  const badge = stateBadge(car);
  // The button is positioned so that the badge can sit in its top right corner; the name's right
  // padding of 60 keeps long names clear of the 56 wide badge.
  return (
    <button
      type="button"
      data-testid="recent-car"
      onClick={onTap}
      style={{
        display: 'block',
        position: 'relative',
        width: 'calc(100% - 20px)',
        margin: '6px 10px',
        padding: '10px 12px',
        border: 'none',
        borderRadius: 6,
        background: '#fff',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ color: themeColor(), fontWeight: 700, fontSize: 15, paddingRight: 60 }}>
        {J(car.vehicle_name)}
      </div>
      <div style={normalStyle}>{`所属客户：${J(car.client_name)}`}</div>
      <div style={normalStyle}>{`设备时间：${J(car.gpstime)}`}</div>
      <div style={normalStyle}>{`报警：${J(car.alarmStr)}`}</div>
      <div style={normalStyle}>{`状态：${J(car.stateStr)}`}</div>
      <div
        data-testid="state-badge"
        data-state={badge.state}
        style={{ position: 'absolute', top: 0, right: 0, width: 56, height: 22 }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <TrackToolImage src={badge.image} width={56} height={22} />
        </div>
        <div
          style={{
            position: 'relative',
            color: '#fff',
            fontSize: 12,
            lineHeight: '22px',
            textAlign: 'center',
          }}
        >
          {badge.text}
        </div>
      </div>
    </button>
  );
}
