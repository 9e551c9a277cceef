/*
 * Draws the work record detail page and registers it as the own view of its report. One page
 * state, built from the report and the route arguments, feeds the title bar, the record list and
 * the range panels. The list turns each row into a card, which takes its media addresses from the
 * helpers beside the report definition and shows either a video or photos. Registration happens as
 * the module loads, so it has to be imported before the page is opened.
 */
import { AppColor, cssColor } from '../../../../config/appcolor';
import type { JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { h } from '../../../../utils/screen';
import { usePageState } from '../../../../utils/use_page_state';
import { headerColor } from '../../../../widget/baobiaowidget/search_container';
import { ModalProgressHUD } from '../../../../widget/modal_progress_hud';
import { DetailTimeButton, ReportBackButton } from '../report_bar_buttons';
import type { DetailReport } from '../report_definition';
import { DetailPageState } from '../report_detail_frame';
import { cardBackground, RangePanels, RecordList } from '../report_frame_view';
import { ReportImage } from '../report_images';
import { type DetailArgs, registerOwnDetailView } from '../report_routes';
import { gongzuotongjiDetail, photoUrls, videoUrl } from './gongzuotongjidetail_page';

/**
 * One icon with its text. The zero minimum width lets the text shrink inside the flex row, and
 * breaking anywhere wraps a long unbroken string; without both, such a text could push past the
 * card's edge.
 */
function RecordLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, padding: '3px 0', fontSize: 13 }}>
      <ReportImage src={icon} width={13} height={13} />
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{text}</span>
    </div>
  );
}

/** Three photos a row over a placeholder until each has loaded; a photo takes no tap. */
function PhotoGrid({ urls }: { urls: string[] }) {
  // The side follows the screen's width, not the card's. On a 390px screen it is (390 - 50) / 3.2
  // = 106.25px: three photos and two 5px gaps take 328.75px and fit the card, while a fourth would
  // need 440px and wraps.
  const side = `calc((100vw - 50px) / 3.2)`;
  return (
    <div data-testid="work-photos" style={{ display: 'flex', flexWrap: 'wrap', gap: 5, paddingTop: 5 }}>
      {urls.map((url, i) => (
        <img
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may stand twice
          key={i}
          src={url}
          alt=""
          data-testid="work-photo"
          style={{ width: side, height: side, objectFit: 'cover', background: cssColor(AppColor.bgColor) }}
        />
      ))}
    </div>
  );
}

/**
 * Video and photos exclude each other: a record with a video address shows no photos, even when
 * photourl is filled.
 */
function WorkRecordCard({ record }: { record: JsonMap }) {
  // Already trimmed, so an address of blanks counts as no video and the photos are drawn instead.
  const video = videoUrl(record);
  // The video's fixed aspect ratio holds its height before anything has loaded, so the cards below
  // do not jump. With preload set to metadata, the browser is asked not to fetch whole videos
  // while the list is merely scrolled.
  return (
    <div
      data-testid="report-card"
      style={{ margin: '0 4px 4px', padding: 10, background: cardBackground(), borderRadius: 4 }}
    >
      <RecordLine icon="assets/image/shangbaoshijian.png" text={PublicMthod.judgeempty(record.reporttime)} />
      <RecordLine icon="assets/image/shangbaoweizhi.png" text={PublicMthod.judgeempty(record.location)} />
      <RecordLine icon="assets/image/shangbaobeizhu.png" text={PublicMthod.judgeempty(record.content)} />
      {video === '' ? (
        <PhotoGrid urls={photoUrls(record)} />
      ) : (
        // biome-ignore lint/a11y/useMediaCaption: the terminals' work videos come without captions
        <video
          data-testid="work-video"
          src={video}
          controls
          preload="metadata"
          style={{ width: '100%', aspectRatio: '1 / 0.56', background: '#000', marginTop: 5 }}
        />
      )}
    </div>
  );
}

/** The work record detail: a plain title bar with the time button, and the record cards. */
export function GongzuotongjidetailPage(props: DetailArgs & { report: DetailReport }) {
  // The bar, the list and the panels must share this one state, or a newly chosen range would not
  // reach the list. The panels are drawn last, over the rest, and their maskTop repeats the bar's
  // h(150) so that the mask begins below it; change both together.
  const state = usePageState(() => new DetailPageState(props.report, props));
  return (
    <div
      data-testid="report-detail-page"
      data-page={props.report.page}
      style={{ position: 'absolute', inset: 0, background: cssColor(AppColor.bgColor) }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            flex: 'none',
            background: headerColor(),
            height: h(150),
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <ReportBackButton onClick={() => state.onBack()} />
          <div
            data-testid="report-title"
            style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 16 }}
          >
            上报记录
          </div>
          <DetailTimeButton onTap={(top) => state.onTimeTap(top)} />
        </div>
        {/* The header stays out of the loading veil: its back arrow leaves while a load is out. */}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <ModalProgressHUD inAsyncCall={state.loading}>
            <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
              <div style={{ height: 5, flex: 'none' }} />
              <RecordList state={state} emptyPicture card={(row) => <WorkRecordCard record={row} />} />
            </div>
          </ModalProgressHUD>
        </div>
      </div>
      <RangePanels state={state} maskTop={h(150)} />
    </div>
  );
}

// The key is the report's own page name, so renaming the page there keeps the two in step.
registerOwnDetailView(gongzuotongjiDetail.page, GongzuotongjidetailPage);
