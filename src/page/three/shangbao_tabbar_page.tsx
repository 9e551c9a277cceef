/*
 * Draws the work report form from one state object, which owns the address, the description, the
 * photos, the video and the clock text on the report button. Taps go to that object's methods, and
 * what they change comes back at the next render. Photo and video mode share one area: photoMode
 * decides which of the two grids is drawn, while the state keeps what the other mode holds. Each
 * photo carries its own upload state in its address, and the cell derives its progress bar,
 * failure strip and data-state from that.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import { S } from '../../generated/l10n';
import { useBackHandler } from '../../utils/back_key';
import { KeshFormTool } from '../../utils/keshFormTool';
import { usePageState } from '../../utils/use_page_state';
import { LocalImage } from '../../widget/local_file_image';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import { hideKeyboard } from './login_common';
import { MessageImage } from './message_images';
import { BarAction, MessageFrame } from './message_parts';
import { PageBar } from './settings_parts';
import { Shangbao_Tabbar_PageState, type TakenPhoto } from './shangbao_tabbar_page_state';

/**
 * Fill of the add tile and of a pill that is off; a pill that is on takes the theme colour
 * instead.
 */
const hover = '#eef3f2';

/**
 * Serves both grids, photo and video, and differs there by tap handler and test id. It fills its
 * column and has the same 1.14 aspect ratio as a photo cell, so in the photo grid it lines up with
 * the pictures beside it.
 */
function AddTile({ onTap, testId }: { onTap: () => void; testId: string }) {
  const s = S.of();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={s.add_photo}
      onClick={onTap}
      style={{
        width: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: 0,
        aspectRatio: '1.14',
        border: 'none',
        background: hover,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <MessageImage src="icon:plus" size={28} />
    </button>
  );
}

/**
 * Takes a share from 0 to 1 and gives whole percents: 0.456 becomes "46%". The result serves both
 * as visible text and as the CSS width of the progress bar, so the percent sign has to stay.
 */
function percent(share: number): string {
  return `${Math.round(share * 100)}%`;
}

/**
 * One picture with its upload state drawn over it. The address has three meanings: undefined while
 * the upload runs, an empty text after it failed, and any other text once the server has stored
 * the file.
 */
function PhotoCell({
  state,
  photo,
  index,
}: {
  state: Shangbao_Tabbar_PageState;
  photo: TakenPhoto;
  /**
   * Position in state.photos, counted from 0: it opens the gallery at that picture, while the
   * spoken label adds 1, so index 0 reads as photo 1.
   */
  index: number;
}) {
  const s = S.of();
  // The comparison must stay strict. A plain falsy test would also catch undefined and mark a
  // photo as failed while it is still uploading.
  const failed = photo.address === '';
  // The picture shown is the local file, so it appears before the upload ends. The delete button
  // is a sibling of the gallery button, not nested in it, so a tap on it does not open the gallery
  // as well; being positioned and last, it lies above both strips. Deleting goes by the photo
  // object, not by index, so a shift in the list cannot hit another picture.
  return (
    <div
      data-testid="shangbao-photo"
      data-state={photo.address === undefined ? 'uploading' : failed ? 'failed' : 'uploaded'}
      style={{ position: 'relative', aspectRatio: '1.14', minWidth: 0, overflow: 'hidden' }}
    >
      <button
        type="button"
        aria-label={`${s.photo} ${index + 1}`}
        onClick={() => state.jumpToGallery(index)}
        style={{ border: 'none', padding: 0, width: '100%', height: '100%' }}
      >
        <LocalImage path={photo.file.path} style={{ width: '100%', height: '100%' }} />
      </button>
      {photo.address === undefined && (
        <div
          data-testid="upload-progress"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: 'rgba(0,0,0,0.5)',
            color: '#fff',
            fontSize: 12,
            textAlign: 'center',
          }}
        >
          <div
            style={{
              height: 3,
              width: percent(photo.progress),
              background: cssColor(AppColor.seconedThemeColor),
            }}
          />
          {`上传中 ${percent(photo.progress)}`}
        </div>
      )}
      {failed && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            background: 'rgba(200,0,0,0.7)',
            color: '#fff',
            fontSize: 12,
            textAlign: 'center',
          }}
        >
          上传失败
        </div>
      )}
      <button
        type="button"
        aria-label={s.login_delete}
        data-testid="shangbao-photo-delete"
        onClick={() => void state.requestdeltephoto(photo)}
        style={{
          position: 'absolute',
          top: 2,
          right: 2,
          width: 20,
          height: 20,
          borderRadius: 10,
          border: 'none',
          padding: 0,
          background: 'rgba(0,0,0,0.7)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <MessageImage src="icon:close" size={14} />
      </button>
    </div>
  );
}

/**
 * Keeps no state of its own: the caller passes on, and the two pills get photoMode and its
 * opposite, so exactly one is lit. The aria-pressed value tells a screen reader what the colour
 * shows.
 */
function Pill({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onTap}
      style={{
        border: 'none',
        borderRadius: 14,
        padding: '4px 14px',
        marginLeft: 8,
        background: on ? cssColor(AppColor.seconedThemeColor) : hover,
        color: on ? '#fff' : '#333',
      }}
    >
      {text}
    </button>
  );
}

/** Work reporting: the position's address, a description, photos or a video, and the report button. */
export function Shangbao_Tabbar_Page() {
  const s = S.of();
  const state = usePageState(() => new Shangbao_Tabbar_PageState());
  // The back key asks as the arrow does before anything not reported is thrown away.
  useBackHandler(() => void state.back());
  // Base of the form's white rows; a row that needs a border or margin spreads it first and adds
  // its own. The as const keeps the literal types the style prop needs.
  const row = { display: 'flex', alignItems: 'center', padding: '10px 12px', background: '#fff' } as const;
  // Photo cells are keyed by file path, so removing one from the middle leaves the others'
  // elements in place; this needs a distinct path for each photo. The add tile leaves the photo
  // grid when canAddPhoto turns false, but stays in video mode, where a new recording replaces the
  // held one. Video progress is compared with null rather than tested as truthy, so an upload at 0
  // still shows 0%.
  return (
    <MessageFrame
      testId="shangbao-page"
      bar={
        <PageBar
          title="工作上报"
          onBack={() => void state.back()}
          action={<BarAction text="记录" testId="shangbao-records" onClick={() => state.openRecords()} />}
        />
      }
    >
      <ModalProgressHUD inAsyncCall={state.loading}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
        <div
          style={{ height: '100%', overflowY: 'auto', color: '#333' }}
          onClick={(e) => e.target === e.currentTarget && hideKeyboard()}
        >
          <div style={{ ...row, borderBottom: '1px solid #eee' }}>
            <span style={{ flex: 'none' }}>上报位置</span>
            <span
              data-testid="shangbao-address"
              style={{ flex: 1, textAlign: 'right', marginLeft: 12, fontSize: 13, color: '#666' }}
            >
              {state.addressText}
            </span>
          </div>
          <div style={row}>
            <span style={{ flex: 1 }}>问题描述</span>
            <button
              type="button"
              aria-label={s.voice_input}
              onClick={() => state.onVoice()}
              style={{ border: 'none', background: 'none' }}
            >
              <MessageImage
                src="assets/image/shangbaoyuyin.png"
                size={22}
                color={cssColor(AppColor.seconedThemeColor)}
              />
            </button>
          </div>
          <div data-testid="shangbao-description" style={{ minHeight: 100, background: '#fff' }}>
            {KeshFormTool.textView('请输入文字说明', null, '', false, state.description)}
          </div>
          <div style={{ ...row, marginTop: 8 }}>
            <span style={{ color: 'red' }}>*</span>
            <span style={{ flex: 1 }}>上传文件</span>
            <Pill text="图片" on={state.photoMode} onTap={() => state.setMode(true)} />
            <Pill text="视频" on={!state.photoMode} onTap={() => state.setMode(false)} />
          </div>
          <div style={{ background: '#fff', padding: '0 12px 12px' }}>
            {state.photoMode ? (
              <div
                style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: 5, rowGap: 0 }}
              >
                {state.photos.map((p, i) => (
                  <PhotoCell key={p.file.path} state={state} photo={p} index={i} />
                ))}
                {state.canAddPhoto && (
                  <AddTile testId="shangbao-add-photo" onTap={() => void state.pickImage()} />
                )}
              </div>
            ) : (
              <div
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(3, 1fr)',
                  columnGap: 5,
                  alignItems: 'center',
                }}
              >
                <AddTile testId="shangbao-add-video" onTap={() => state.onAddVideo()} />
                <span data-testid="shangbao-video-status" style={{ gridColumn: 'span 2', fontSize: 14 }}>
                  {state.videoStatus}
                  {state.videoProgress !== null && ` ${percent(state.videoProgress)}`}
                </span>
              </div>
            )}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
            <button
              type="button"
              data-testid="shangbao-submit"
              onClick={() => void state.requestshangbao()}
              style={{
                width: 140,
                height: 140,
                borderRadius: 70,
                border: 'none',
                background: cssColor(AppColor.seconedThemeColor),
                color: '#fff',
                fontSize: 17,
              }}
            >
              工作上报
              <br />
              <span style={{ fontSize: 13 }}>{state.clockText}</span>
            </button>
          </div>
        </div>
      </ModalProgressHUD>
    </MessageFrame>
  );
}
