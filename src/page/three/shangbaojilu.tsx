import { useRef } from 'react';
import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { PlatformView } from '../../platform/platform_view';
import { useBackLayer } from '../../utils/back_key';
import { PublicMthod } from '../../utils/method';
import { usePageState } from '../../utils/use_page_state';
import { AppImage } from '../../widget/app_image';
import { TimeSelectWidget } from '../../widget/baobiaowidget/time_select_widget';
import { ZidingyitimeWidget } from '../../widget/baobiaowidget/zidingyitime_widget';
import { LoadingStatus } from '../../widget/loading_status';
import { CircularProgressIndicator, ModalProgressHUD } from '../../widget/modal_progress_hud';
import { MessageImage } from './message_images';
import { atScrollEnd, MessageFrame } from './message_parts';
import { serverFileAddress } from './photp_gallery_page_state';
import { PageBar } from './settings_parts';
import { jiluTexts, photoPieces, ShangbaojiluState, videoPath } from './shangbaojilu_state';

export const videoPlayerViewType = 'velmora/video_player';

/** The work reports of a range: time, address, description, and photos or the video. */
export function Shangbaojilu() {
  const s = S.of();
  const state = usePageState(() => new ShangbaojiluState());
  const p = state.parts;
  const quick = useRef<HTMLDivElement>(null);
  const mask = useRef<HTMLDivElement>(null);
  // The quick range list (its time button toggles it) and the custom range sheet are layers of the
  // back key.
  useBackLayer(!state.quickHidden, () => state.onTimeTap(), { element: quick });
  useBackLayer(!state.pickerHidden, () => state.onMask(), { element: mask });
  const cell = 'calc((100vw - 50px) / 3.2)';
  return (
    <MessageFrame
      testId="shangbaojilu-page"
      bar={
        <PageBar
          title={jiluTexts.title}
          onBack={() => state.back()}
          action={
            <button
              type="button"
              aria-label={s.time_slot}
              data-testid="jilu-time"
              onClick={() => state.onTimeTap()}
              style={{
                border: 'none',
                height: 48,
                padding: '0 12px',
                background: Global.isDarkMode ? cssColor(AppColor.blacknomalColor) : 'transparent',
              }}
            >
              <AppImage src="assets/image/selecttime.png" width={24} height={24} />
            </button>
          }
        />
      }
    >
      <ModalProgressHUD inAsyncCall={state.loading}>
        <div
          data-testid="jilu-list"
          style={{ height: '100%', overflowY: 'auto' }}
          onScroll={(e) => atScrollEnd(e.currentTarget, () => state.onScrollEnd())}
        >
          {state.records.map((r, i) => {
            const video = videoPath(r);
            const pieces = video === '' ? photoPieces(r.photourl) : [];
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: records have no id
                key={i}
                data-testid="jilu-card"
                style={{ background: '#fff', marginBottom: 10, padding: 10, color: '#333' }}
              >
                {(
                  [
                    ['assets/image/shangbaoshijian.png', r.reporttime],
                    ['assets/image/shangbaoweizhi.png', r.location],
                    ['assets/image/shangbaobeizhu.png', r.content],
                  ] as const
                ).map(([icon, value]) => (
                  <div
                    key={icon}
                    style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 13, marginBottom: 4 }}
                  >
                    <MessageImage src={icon} size={13} />
                    <span>{PublicMthod.judgeempty(value)}</span>
                  </div>
                ))}
                {video !== '' ? (
                  <PlatformView
                    viewType={videoPlayerViewType}
                    creationParams={{ url: serverFileAddress(video) }}
                    style={{ width: '100%', aspectRatio: `${1 / 0.56}` }}
                  />
                ) : (
                  <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${cell})`, gap: 5 }}>
                    {pieces.map((piece, k) => (
                      <button
                        type="button"
                        // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat
                        key={k}
                        data-testid="jilu-photo"
                        aria-label={`${s.photo} ${k + 1}`}
                        onClick={() => state.openGallery(r, k)}
                        style={{ border: 'none', padding: 0, width: cell, height: cell, background: '#eee' }}
                      >
                        <img
                          src={serverFileAddress(piece)}
                          alt=""
                          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                        />
                      </button>
                    ))}
                  </div>
                )}
              </div>
            );
          })}
          <div
            style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10, padding: 10 }}
          >
            {state.footerStatus === LoadingStatus.STATUS_LOADING && <CircularProgressIndicator size={20} />}
            <span data-testid="jilu-footer" style={{ fontSize: 13, color: '#999' }}>
              {state.footerText}
            </span>
          </div>
        </div>
        {!state.quickHidden && (
          <div ref={quick} style={{ position: 'absolute', top: 4, right: 8, width: 140, zIndex: 5 }}>
            <ZidingyitimeWidget
              startYear={p.sy}
              startMonth={p.sm}
              endYear={p.ey}
              endMonth={p.em}
              endDate={p.ed}
              labels={jiluTexts.presets}
              onPresetSelected={(row, btime, etime) => state.onPreset(row, btime, etime)}
            />
          </div>
        )}
        {!state.pickerHidden && (
          <>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the mask only closes the picker */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
            <div
              ref={mask}
              data-testid="jilu-mask"
              onClick={() => state.onMask()}
              style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)', zIndex: 6 }}
            />
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 7 }}>
              <TimeSelectWidget
                startYear={p.sy}
                startMonth={p.sm}
                startDate={p.sd}
                starthour={p.sh}
                startminute={p.smi}
                startsecond={p.ss}
                endYear={p.ey}
                endMonth={p.em}
                endDate={p.ed}
                endhour={p.eh}
                endminute={p.emi}
                endsecond={p.es}
                btime={state.rangeTexts[0]}
                etime={state.rangeTexts[1]}
                onTimeSelected={(btime, etime, sy, sm, sd, sh, smi, ss, ey, em, ed, eh, emi, es) =>
                  state.onCustomRange(btime, etime, { sy, sm, sd, sh, smi, ss, ey, em, ed, eh, emi, es })
                }
              />
            </div>
          </>
        )}
      </ModalProgressHUD>
    </MessageFrame>
  );
}
