import { useState } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import type { DbRow } from '../../utils/DatabaseHelper';
import { PublicMthod } from '../../utils/method';
import { usePageState } from '../../utils/use_page_state';
import { LoadingStatus } from '../../widget/loading_status';
import { NoData } from '../../widget/no_data';
import { ADASNewsPageState, adasHeading, pictureAddress } from './adasnews_page_state';
import { NewsImage } from './news_images';
import { recordOf } from './news_list';
import { CardIcon, CardLine, NewsCard, NewsFooter, NewsFrame } from './news_views';

/** The alarm's first picture over the placeholder, which stays until the picture has loaded. */
function Picture({ address, onDoubleTap }: { address: string; onDoubleTap: () => void }) {
  const [loaded, setLoaded] = useState(false);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the photo icon does the same
    <div
      data-testid="adas-picture"
      onDoubleClick={onDoubleTap}
      style={{
        position: 'relative',
        width: '100%',
        // 0.5625 of the screen's width high, whatever the card's own width.
        height: '56.25vw',
        background: '#fff',
        overflow: 'hidden',
      }}
    >
      {!loaded && (
        <NewsImage
          src="assets/image/placeholderimage.png"
          width={1}
          height={1}
          stretch
          style={{ width: '100%', height: '100%' }}
        />
      )}
      {address !== '' && (
        <img
          src={address}
          alt=""
          onLoad={() => setLoaded(true)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'fill',
            opacity: loaded ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}

function AdasCard({ state, row }: { state: ADASNewsPageState; row: DbRow }) {
  const s = S.of();
  const r = recordOf(row);
  const j = (key: string) => PublicMthod.judgeempty(r[key]);
  const speed = PublicMthod.judgeempty(r.carSpeed);
  const tint = cssColor(AppColor.seconedThemeColor);
  const gap = 40 * (window.innerWidth / 1242);
  return (
    <NewsCard testId="adas-card" label={adasHeading(r)} onTap={() => state.onCardTap(row)}>
      <Picture address={pictureAddress(r)} onDoubleTap={() => void state.onPhotoTap(row)} />
      <div data-testid="adas-heading" style={{ marginTop: 6, fontWeight: 'bold', fontSize: 15 }}>
        {adasHeading(r)}
      </div>
      <CardLine label={s.client} value={j('clientName')} />
      <CardLine label={s.license_number} value={j('vehicleName')} />
      <div style={{ marginTop: 3, fontSize: 13, display: 'flex' }}>
        <span
          style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {s.deviceID}：{j('terminal_code')}
        </span>
        <span style={{ flex: 1 }}>
          {s.speed}：{speed === '-' ? '-' : `${speed}km/h`}
        </span>
      </div>
      <CardLine label={s.time1} value={j('startTime')} />
      <div style={{ marginTop: 3, fontSize: 13, display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ flex: 'none' }}>{s.tab_monitor}：</span>
        <span style={{ minWidth: 0 }}>{j('posinfo')}</span>
      </div>
      <div style={{ marginTop: 6, display: 'flex', justifyContent: 'flex-end' }}>
        <CardIcon
          src="assets/image/adas_photo.png"
          action="photo"
          label={s.photo}
          size={23}
          gap={gap}
          color={tint}
          onTap={() => void state.onPhotoTap(row)}
        />
        <CardIcon
          src="assets/image/adas_video.png"
          action="video"
          label={s.video}
          size={23}
          gap={gap}
          color={tint}
          onTap={() => void state.onVideoTap(row)}
        />
        <CardIcon
          src="assets/image/adas_down.png"
          action="download"
          label={s.download}
          size={23}
          gap={gap}
          color={tint}
          onTap={() => void state.onDownloadTap(row)}
        />
        <CardIcon
          src="assets/image/adas_share.png"
          action="share"
          label={s.share}
          size={23}
          gap={gap}
          color={tint}
          onTap={() => void state.onShareTap(row)}
        />
      </div>
    </NewsCard>
  );
}

/** The active-safety alarms of this phone, newest first, a hundred at a time. */
export function ADASNewsPage() {
  const state = usePageState(() => new ADASNewsPageState());
  const s = S.of();
  useModels();
  return (
    <NewsFrame
      testId="adas-news-page"
      title={s.active_safety_alarm}
      onBack={() => state.back()}
      onClear={() => state.openAlertDialog()}
      onEnd={() => state.getMoreData()}
    >
      {state.shownRows.length > 0 ? (
        <>
          <div style={{ height: 10 }} />
          {state.shownRows.map((row) => (
            <AdasCard key={String(row.id)} state={state} row={row} />
          ))}
          <NewsFooter status={state.loadingStatus} text={state.footerText} />
        </>
      ) : (
        state.loadingStatus === LoadingStatus.STATUS_COMPlETED && <NoData />
      )}
    </NewsFrame>
  );
}
