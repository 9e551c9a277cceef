import type { CSSProperties } from 'react';
import { AppColor, cssColor } from '../../../../config/appcolor';
import { Global, type JsonMap } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { PublicMthod } from '../../../../utils/method';
import { h } from '../../../../utils/screen';
import { usePageState } from '../../../../utils/use_page_state';
import { AppImage } from '../../../../widget/app_image';
import { detailBarColor, headerColor, textOnWhite } from '../../../../widget/baobiaowidget/search_container';
import { Text1Widget } from '../../../../widget/baobiaowidget/text1_widget';
import { Mengceng } from '../../../../widget/mengceng';
import { ModalProgressHUD } from '../../../../widget/modal_progress_hud';
import { NoMatch } from '../../../../widget/no_match';
import { DetailTimeButton, ReportBackButton } from '../report_bar_buttons';
import type { DetailReport } from '../report_definition';
import { cardBackground, detailHeaderStyle, RangePanels, RecordList, smallStyle } from '../report_frame_view';
import { ReportImage } from '../report_images';
import { type DetailArgs, registerOwnDetailView } from '../report_routes';
import {
  modeText,
  type OptionGroup,
  optionGroupTitle,
  optionTitles,
  positiveText,
  resultText,
  sourceIconOf,
  stampOf,
} from './alarm_codes';
import { CarDetailPageState, carDetail } from './cardetail_page';

const plain = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit' } as const;

/** One alarm record: source icon, type, times, source, duration, place, stamp and handling. */
export function AlarmRecordCard({ record, onToggle }: { record: JsonMap; onToggle: () => void }) {
  const s = S.of();
  const open = record.isexpand === true;
  return (
    <div
      data-testid="alarm-card"
      data-expanded={open}
      style={{
        position: 'relative',
        display: 'flex',
        margin: '0 4px 4px',
        padding: 10,
        background: cardBackground(),
        borderRadius: 4,
      }}
    >
      <ReportImage src={sourceIconOf(record)} width={30} height={30} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 5, paddingRight: 45 }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: 14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {s.baobiao_Alarmtype}：{PublicMthod.judgeempty(record.alarmInfo)}
        </div>
        <Text1Widget label={s.baobiao_Alarmstarttime} value={PublicMthod.judgeempty(record.recvtime)} />
        <Text1Widget label={s.baobiao_AlarmEndTime} value={PublicMthod.judgeempty(record.erecvtime)} />
        <Text1Widget label={s.baobiao_Alarmsource} value={PublicMthod.judgeempty(record.alarmSource)} />
        <Text1Widget label={s.baobiao_Alarmtime} value={PublicMthod.judgeempty(record.alarmDuration)} />
        <Text1Widget label={s.baobiao_Alarmlocation} value={PublicMthod.judgeempty(record.posinfo)} />
        {open && (
          <div data-testid="alarm-handling">
            <Text1Widget label={s.baobiao_Whetherthefalsepositives} value={positiveText(record, s)} />
            <div style={{ display: 'flex', gap: 20, paddingTop: 5, ...smallStyle }}>
              <span>
                {s.baobiao_Procesresults}：{resultText(record, s)}
              </span>
              <span>
                {s.baobiao_Handling}：{modeText(record, s)}
              </span>
            </div>
            <Text1Widget
              label={s.baobiao_Dealingwithpeople}
              value={PublicMthod.judgeempty(record.handle_user)}
            />
          </div>
        )}
        <button
          type="button"
          data-testid="alarm-toggle"
          onClick={onToggle}
          style={{
            ...plain,
            display: 'block',
            width: '100%',
            textAlign: 'center',
            paddingTop: 6,
            ...smallStyle,
          }}
        >
          {open ? s.baobiao_Packup : s.baobiao_An} {open ? '▲' : '▼'}
        </button>
      </div>
      <div
        data-testid="alarm-stamp"
        data-stamp={stampOf(record)}
        style={{ position: 'absolute', right: 5, top: 8 }}
      >
        <ReportImage src={stampOf(record)} width={45} height={45} />
      </div>
    </div>
  );
}

function Chip({ on, text, onTap, testId }: { on: boolean; text: string; onTap: () => void; testId: string }) {
  const style: CSSProperties = {
    border: 'none',
    borderRadius: 4,
    padding: '5px 10px',
    fontSize: 12,
    cursor: 'pointer',
    color: on ? '#fff' : cssColor(AppColor.blackshollowColor),
    background: on ? cssColor(AppColor.seconedThemeColor) : cssColor(AppColor.backColor),
  };
  return (
    <button type="button" data-testid={testId} data-on={on} style={style} onClick={onTap}>
      {text}
    </button>
  );
}

const groups: OptionGroup[] = ['positive', 'states', 'result', 'mode'];

function FilterPanel({ state }: { state: CarDetailPageState }) {
  const s = S.of();
  const section = (title: string, chips: React.ReactNode) => (
    <div style={{ padding: '8px 10px' }}>
      <div style={{ fontWeight: 700, fontSize: 13, paddingBottom: 6 }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{chips}</div>
    </div>
  );
  const sources = [
    ['sourceAll', s.baobiao_ml_All],
    ['sourcePlatform', s.baobiao_Platform],
    ['sourceTerminal', s.baobiao_Terminal],
    ['source1078', `1078${s.baobiao_Terminal}`],
  ] as const;
  return (
    <div
      data-testid="alarm-filter"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        background: '#fff',
        zIndex: 95,
        color: '#333',
      }}
    >
      {groups.map((g) => (
        <div key={g}>
          {section(
            optionGroupTitle(g, s),
            optionTitles(g, s).map((t, i) => (
              <Chip
                // biome-ignore lint/suspicious/noArrayIndexKey: a chip's meaning is its position
                key={i}
                testId={`chip-${g}-${i}`}
                on={state.index[g] === i}
                text={t}
                onTap={() => state.onOptionTap(g, i)}
              />
            )),
          )}
        </div>
      ))}
      {section(
        s.baobiao_Alarmtype,
        sources.map(([key, t]) => (
          <Chip
            key={key}
            testId={`chip-${key}`}
            on={state.sources[key] === '1'}
            text={t}
            onTap={() => state.onSourceTap(key)}
          />
        )),
      )}
      <div style={{ display: 'flex', height: 44 }}>
        <button
          type="button"
          data-testid="filter-reset"
          style={{ ...plain, flex: 1, background: cssColor(AppColor.bgColor) }}
          onClick={() => state.onFilterReset()}
        >
          {s.baobiao_Reset}
        </button>
        <button
          type="button"
          data-testid="filter-sure"
          style={{ ...plain, flex: 1, color: '#fff', background: cssColor(AppColor.seconedThemeColor) }}
          onClick={() => state.onFilterConfirm()}
        >
          {s.baobiao_Sure}
        </button>
      </div>
    </div>
  );
}

/** The enterprise alarm vehicle detail, in customer mode or vehicle mode. */
export function CarDetailPage(props: DetailArgs & { report: DetailReport }) {
  const s = S.of();
  const state = usePageState(() => new CarDetailPageState(props));
  const titleBar = h(150);
  return (
    <div
      data-testid="report-detail-page"
      data-page="CarDetailPage"
      data-mode={state.customerMode ? 'customer' : 'vehicle'}
      style={{ position: 'absolute', inset: 0, background: cssColor(AppColor.bgColor) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 'none',
            // The customer mode's search bar takes the appearance's colour; the vehicle mode's title
            // bar keeps the app's green.
            background: state.customerMode ? headerColor() : detailBarColor(),
            paddingBottom: 8,
          }}
        >
          <div style={{ height: titleBar, display: 'flex', alignItems: 'center', gap: 8 }}>
            <ReportBackButton onClick={() => state.onBack()} />
            {state.customerMode ? (
              <div
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'center',
                  background: '#fff',
                  borderRadius: 16,
                  padding: '0 8px',
                  height: 32,
                }}
              >
                <AppImage src="icon:search" width={16} height={16} color="#999" />
                <input
                  data-testid="cardetail-search"
                  type="search"
                  enterKeyHint="search"
                  value={state.searchText}
                  placeholder={s.baobiao_shurukuang}
                  onFocus={() => state.onSearchTap()}
                  onChange={(e) => state.onSearchChanged(e.target.value)}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    border: 'none',
                    outline: 'none',
                    fontSize: 13,
                    marginLeft: 5,
                  }}
                />
                {!state.clearHidden && (
                  <button type="button" aria-label={s.clear} style={plain} onClick={() => state.onClear()}>
                    ✕
                  </button>
                )}
              </div>
            ) : (
              <div
                data-testid="report-title"
                style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 16 }}
              >
                {s.baobiao_Alarmdetail}
              </div>
            )}
            <DetailTimeButton onTap={(top) => state.onTimeTap(top)} />
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              margin: '5px 20px',
              color: '#fff',
              fontSize: 13,
            }}
          >
            <span data-testid="report-range">{state.rangeLabel}</span>
            <button
              type="button"
              data-testid="filter-button"
              style={{ ...plain, color: '#fff', display: 'flex', gap: 4, alignItems: 'center' }}
              onClick={() => state.onFilterButton()}
            >
              <ReportImage src="assets/image/shuaixuan.png" width={15} height={15} />
              {s.baobiao_Screen}
            </button>
          </div>
          <div data-testid="detail-header" style={detailHeaderStyle()}>
            <ReportImage src="assets/image/car.png" width={20} height={20} />
            <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
              <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
                <strong style={{ fontSize: 13 }}>{state.vehicleName}</strong>
                <span
                  style={{
                    marginLeft: 'auto',
                    color: cssColor(AppColor.seconedThemeColor),
                    background: cssColor(AppColor.clientstrColor),
                    padding: '2px 6px',
                    fontSize: 12,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {state.clientName}
                </span>
              </div>
              <div style={{ ...smallStyle, paddingTop: 5 }}>
                {s.deviceID}：{state.devicecoding}
              </div>
              <div data-testid="detail-total" style={{ ...smallStyle, paddingTop: 5 }}>
                {s.baobiao_Totalnumberofalarms}：{state.total}
              </div>
            </div>
          </div>
        </div>
        {/* The header stays out of the loading veil: its back arrow leaves while a load is out. */}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ModalProgressHUD inAsyncCall={state.loading}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <RecordList
                state={state}
                emptyPicture={false}
                card={(row) => <AlarmRecordCard record={row} onToggle={() => state.onToggle(row)} />}
              />
              {state.customerMode && (
                <div
                  data-testid="vehicle-switcher"
                  style={{
                    flex: 'none',
                    display: 'flex',
                    justifyContent: 'center',
                    gap: 30,
                    padding: '8px 0',
                    marginBottom: Global.safebottom,
                    // The page ground under the switcher stays light in dark mode.
                    color: textOnWhite(),
                  }}
                >
                  <button
                    type="button"
                    data-testid="vehicle-previous"
                    aria-label={s.lastcar}
                    style={plain}
                    onClick={() => state.onPrevious()}
                  >
                    ◀
                  </button>
                  <span data-testid="vehicle-position">
                    {state.vehiclePosition}/{state.vehicleCount}
                  </span>
                  <button
                    type="button"
                    data-testid="vehicle-next"
                    aria-label={s.nextcar}
                    style={plain}
                    onClick={() => state.onNext()}
                  >
                    ▶
                  </button>
                </div>
              )}
            </div>
          </ModalProgressHUD>
        </div>
      </div>
      {!state.dropdownHidden && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 40 }}>
          <Mengceng hidden={false} onTap={() => state.onSearchMaskTap()} />
          <div
            data-testid="vehicle-matches"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: titleBar - 20,
              maxHeight: 240,
              overflowY: 'auto',
              background: '#fff',
            }}
          >
            {state.nothingMatches && <NoMatch height={41} />}
            {state.matches.map((v, i) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt on each keystroke
                key={i}
                style={{
                  ...plain,
                  display: 'block',
                  width: '100%',
                  height: 40,
                  textAlign: 'left',
                  padding: '0 15px',
                  borderBottom: `1px solid ${cssColor(AppColor.clipColor)}`,
                }}
                onClick={() => state.onMatchTap(v)}
              >
                {PublicMthod.judgeempty(v.vehicle_name)}
              </button>
            ))}
          </div>
        </div>
      )}
      <RangePanels state={state} maskTop={titleBar} />
      {!(state.customHidden && state.filterHidden) && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 75 }}>
          <Mengceng hidden={false} onTap={() => state.onFilterMaskTap()} />
        </div>
      )}
      {!state.filterHidden && <FilterPanel state={state} />}
    </div>
  );
}

registerOwnDetailView(carDetail.page, CarDetailPage);
