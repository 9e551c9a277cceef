/*
 * Draws the detail screen that opens from one row of a report: a coloured bar with title, range
 * and vehicle header above a list of record cards. The report definition supplies what differs
 * between reports, such as the title, the header lines, the card contents and an optional filter.
 * One ReportDetailPageState holds what changes, such as the range label, the filter value and the
 * loading flag. Taps go to that object, and rendering reads the outcome back from it. The range
 * panels and the filter menu sit beside the column, not inside the list, so the loading veil does
 * not wrap them.
 */
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { h } from '../../../utils/screen';
import { usePageState } from '../../../utils/use_page_state';
import { detailBarColor } from '../../../widget/baobiaowidget/search_container';
import { ModalProgressHUD } from '../../../widget/modal_progress_hud';
import { DetailTimeButton, ReportBackButton } from './report_bar_buttons';
import type { CardDetailReport } from './report_definition';
import { ReportDetailPageState } from './report_detail_frame';
import {
  CardLines,
  detailHeaderStyle,
  FilterButton,
  FilterMenu,
  RangePanels,
  RecordList,
  ReportCard,
} from './report_frame_view';
import { ReportImage } from './report_images';
import type { DetailArgs } from './report_routes';

/** The detail frame drawn for one report definition and the row it was opened for. */
export function ReportDetailPage(props: DetailArgs & { report: CardDetailReport }) {
  const { report } = props;
  // Passed on to the definition's title, header and card functions, which take their texts from
  // it, so the report definition need not hold strings in one fixed language.
  const s = S.of();
  // The factory leaves the moment of construction to usePageState. The whole props object goes in
  // as the detail arguments, since it holds every field of DetailArgs next to the report.
  const state = usePageState(() => new ReportDetailPageState(report, props));
  // An empty clientName drops the customer badge below, while the vehicle name is drawn whatever
  // it holds. The header lines get this object together with the filter value, so they can follow
  // a change of filter.
  const head = state.header;
  // The height h(150) appears twice, for the title row and as maskTop of the range panels, so the
  // two have to change together. The header picture falls back to the car only when the definition
  // gives none.
  return (
    <div
      data-testid="report-detail-page"
      data-page={report.page}
      style={{ position: 'absolute', inset: 0, background: cssColor(AppColor.bgColor) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', background: detailBarColor(), paddingBottom: 8 }}>
          <div style={{ position: 'relative', height: h(150), display: 'flex', alignItems: 'center' }}>
            <ReportBackButton onClick={() => state.onBack()} />
            <div
              data-testid="report-title"
              style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 16 }}
            >
              {report.title(s)}
            </div>
            <DetailTimeButton onTap={(top) => state.onTimeTap(top)} />
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              margin: '5px 20px',
              color: '#fff',
              fontSize: 13,
            }}
          >
            <span data-testid="report-range">{state.rangeLabel}</span>
            {report.filter && <FilterButton state={state} />}
          </div>
          <div data-testid="detail-header" style={detailHeaderStyle()}>
            <ReportImage src={report.headerImage ?? 'assets/image/car.png'} width={20} height={20} />
            <div style={{ flex: 1, minWidth: 0, marginLeft: 8 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                <strong style={{ fontSize: 13 }}>{head.vehicleName}</strong>
                {head.clientName !== '' && (
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      textAlign: 'right',
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    <span
                      style={{
                        color: cssColor(AppColor.seconedThemeColor),
                        background: cssColor(AppColor.clientstrColor),
                        padding: '2px 6px',
                        fontSize: 12,
                      }}
                    >
                      {head.clientName}
                    </span>
                  </span>
                )}
              </div>
              <CardLines lines={report.headerLines(head, s, state.filterValue)} />
            </div>
          </div>
        </div>
        {/* The header stays out of the loading veil: its back arrow leaves while a load is out. */}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ModalProgressHUD inAsyncCall={state.loading}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <RecordList
                state={state}
                label={report.title(s)}
                emptyPicture={report.emptyPicture}
                card={(row) => (
                  <ReportCard card={report.card(row, s, state.extra)} onLookup={() => state.onLookup(row)} />
                )}
              />
            </div>
          </ModalProgressHUD>
        </div>
        <div style={{ height: Global.safebottom, flex: 'none' }} />
      </div>
      <RangePanels state={state} maskTop={h(150)} />
      <FilterMenu state={state} />
    </div>
  );
}
