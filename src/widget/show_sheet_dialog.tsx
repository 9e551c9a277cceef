/*
 * Renders the camera controls for one video channel: a direction pad with a round stop button over
 * its centre, plus and minus buttons for three lens settings, wiper and light buttons, and a speed
 * slider. Each button tap goes to `ShowSheetDialogState`, which turns it into a mask and a value
 * and sends them as one command. The slider sends nothing; it sets the speed that later commands
 * carry. No reply closes the sheet; that is left to the title bar.
 */
import { Slider } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, cssColor } from '../config/appcolor';
import type { JsonMap } from '../config/gloabal';
import { S } from '../generated/l10n';
import { usePageState } from '../utils/use_page_state';
import { AppImage } from './app_image';
import { useModalClose } from './modal_sheet';
import { SheetTitleBar } from './sheet_parts';
import { type LensControl, padRotation, ShowSheetDialogState } from './show_sheet_dialog_state';

export interface ShowSheetDialogProps {
  /** The vehicle on the video tab: reads "devicecoding", "vehicle_name", "vehicle_id". */
  videocarobj: JsonMap;
  /** The video channel number. */
  tongdaostr: string;
  /** Closes the sheet; by default the enclosing `showModalBottomSheet`. */
  close?: () => void;
}

/**
 * The order matters: an icon's index is the cell number given to `tapPad`, `padName` and
 * `padCornerRadius`, counted row by row. Index 5, for instance, is the right cell of the middle
 * row, and `padRotation[5]` is 4, a turn to the right. The paths must also stay distinct, because
 * each one serves as its button's React key.
 */
const padIcons = [
  'assets/image/shang1.png',
  'assets/image/shang2.png',
  'assets/image/shang3.png',
  'assets/image/zhong1.png',
  'assets/image/zhong2.png',
  'assets/image/zhong3.png',
  'assets/image/xia1.png',
  'assets/image/xia2.png',
  'assets/image/xia3.png',
];
const thin = `1px solid ${cssColor(AppColor.lineColor)}`;
/**
 * Removes the browser's button look. It is spread first in the styles below, so a border or
 * padding written after it wins.
 */
const plain: CSSProperties = { border: 'none', background: 'none', padding: 0, cursor: 'pointer' };

/**
 * Rounds just the pad's four outer corners: cell 0 top left, 2 top right, 6 bottom left, 8 bottom
 * right. The other cells get zero everywhere, so neighbouring cells meet with square edges.
 */
function padCornerRadius(cell: number): CSSProperties {
  const r = 4;
  return {
    borderTopLeftRadius: cell === 0 ? r : 0,
    borderTopRightRadius: cell === 2 ? r : 0,
    borderBottomLeftRadius: cell === 6 ? r : 0,
    borderBottomRightRadius: cell === 8 ? r : 0,
  };
}

/** A pad cell's name: the turn it sends (the corners turn left or right, the centre stops). */
function padName(cell: number, s: S): string {
  // The names are indexed by rotation value, so their order must match the values in
  // `padRotation`. Cell 2 has rotation 4 and is named `pan_right`; cell 4 has rotation 0 and is
  // named `stop`. A cell outside 0 to 8 falls back to stop, the same fallback `tapPad` uses.
  return [s.stop, s.pan_up, s.pan_down, s.pan_left, s.pan_right][padRotation[cell] ?? 0];
}

/**
 * The content is just an icon, so `label` gives the button its accessible name.
 */
function SmallBox({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{ ...plain, border: thin, borderRadius: 2, padding: 5, display: 'flex' }}
    >
      {children}
    </button>
  );
}

/** The pan-tilt sheet of the video tab: each control sends one camera command; the sheet stays open. */
export function ShowSheetDialog({ videocarobj, tongdaostr, close }: ShowSheetDialogProps) {
  const s = S.of();
  const modalClose = useModalClose();
  // Unlike the alarm sheets' states, this one gets no close callback: replies are at most shown as
  // a toast.
  const state = usePageState(() => new ShowSheetDialogState({ videocarobj, tongdaostr }));
  // Builds one lens row. Plus sends value 0 and minus sends value 1, both under the mask looked up
  // for `control`; 'picture' uses the zoom mask. The setting's name is joined with the increase or
  // decrease text so that the buttons of different rows can be told apart by their labels.
  const lensRow = (control: LensControl, label: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <SmallBox label={`${label} ${s.increase}`} onClick={() => void state.tapLens(control, true)}>
        <AppImage src="assets/image/jiahao.png" width={8} height={8} />
      </SmallBox>
      <span style={{ fontSize: 13, color: 'grey', minWidth: 52, textAlign: 'center' }}>{label}</span>
      <SmallBox label={`${label} ${s.decrease}`} onClick={() => void state.tapLens(control, false)}>
        <AppImage src="assets/image/jianhao.png" width={8} height={8} />
      </SmallBox>
    </div>
  );
  // The round button lies over cell 4, and both send rotation 0, so a tap on either stops the
  // camera. The slider moves in steps of 0.1 and is fed the unrounded `sliderValue`, while
  // commands use the rounded `speed`: position 127.6 stays on the slider and is sent as 128. Its
  // `onChange` type also allows an array, as for a range slider, hence the pick of the first
  // entry. The style cast is needed because `CSSProperties` does not list custom properties such
  // as `--fill-color`.
  return (
    <div
      data-testid="pan-tilt-sheet"
      style={{ background: '#fff', color: cssColor(AppColor.blacknomalColor) }}
    >
      <SheetTitleBar title={s.yuntai_set} onClose={close ?? modalClose} />
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around', padding: '20px 0' }}
      >
        <div style={{ position: 'relative' }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, auto)' }}>
            {padIcons.map((icon, cell) => (
              <button
                type="button"
                key={icon}
                aria-label={padName(cell, s)}
                onClick={() => void state.tapPad(cell)}
                style={{ ...plain, border: thin, padding: 20, display: 'flex', ...padCornerRadius(cell) }}
              >
                <AppImage src={icon} width={16} height={16} />
              </button>
            ))}
          </div>
          <button
            type="button"
            aria-label={s.stop}
            onClick={() => void state.tapStop()}
            style={{
              ...plain,
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%, -50%)',
              background: '#fff',
              border: thin,
              borderRadius: 48,
              padding: 25,
              display: 'flex',
            }}
          >
            <AppImage src="assets/image/zhong2.png" width={23} height={23} />
          </button>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          {lensRow('focus', s.focus)}
          {lensRow('aperture', s.aperture)}
          {lensRow('picture', s.picture)}
          <div style={{ display: 'flex', alignItems: 'center', fontSize: 13 }}>
            <span>{`${s.wiper}：`}</span>
            <button type="button" aria-label={s.wiper} style={plain} onClick={() => void state.tapWiper()}>
              <AppImage src="assets/image/yushua.png" width={23} height={15} />
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: 13 }}>
            <span>{`${s.lnfrared_light}：`}</span>
            <button
              type="button"
              aria-label={s.lnfrared_light}
              style={plain}
              onClick={() => void state.tapLight()}
            >
              <AppImage src="assets/image/dengguang.png" width={23} height={15} />
            </button>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'flex-end', fontSize: 13 }}>
            <span>{`${s.speed}:`}</span>
            <div style={{ width: 125 }}>
              <Slider
                min={0}
                max={255}
                step={0.1}
                value={state.sliderValue}
                onChange={(v) => state.onSlider(Array.isArray(v) ? v[0] : v)}
                style={{ '--fill-color': cssColor(AppColor.seconedThemeColor) } as CSSProperties}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
