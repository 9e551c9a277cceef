// The waybill report: the list frame with a receipt badge on each card and the signature layer.

import { useRef } from 'react';
import { AppColor, cssColor } from '../../../../config/appcolor';
import { S } from '../../../../generated/l10n';
import { PlatformView } from '../../../../platform/platform_view';
import { signaturePadViewType } from '../../../../platform/signature_pad';
import { useBackLayer } from '../../../../utils/back_key';
import { AppImage } from '../../../../widget/app_image';
import { ReportCard } from '../report_frame_view';
import { ReportListPage } from '../report_list_page';
import { registerListView } from '../report_routes';
import { awaitsReceipt, YunshudanListPageState, yunshudanList } from './yunshudanlist_page_state';

/**
 * Strips the browser's own button look. The receipt badge spreads this first and then sets its own
 * padding and background; with the spread last, those would be reset to nothing.
 */
const plain = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit' } as const;

/**
 * Draws the signing layer from the page state and keeps no state of its own: the three buttons
 * only call the state's methods. While hidden it is switched to `display: none` rather than
 * removed, so the pad view stays mounted between signings and a drawing goes away only when the
 * state clears the pad.
 */
function SignatureLayer({ state }: { state: YunshudanListPageState }) {
  const s = S.of();
  // One colour serves the pad's own background, the area behind it and the button icons, so they
  // change together.
  const accent = cssColor(AppColor.seconedThemeColor);
  // Points at the layer's outer element, which the back key handling below receives along with the
  // close action.
  const box = useRef<HTMLDivElement>(null);
  // The signature pad closes on the back key as on its close button.
  useBackLayer(!state.signHidden, () => state.onSignClose(), { element: box });
  // The layer fills its nearest positioned ancestor and lies above the cards. During an upload
  // only the check mark is disabled; clear and close still work.
  return (
    <div
      ref={box}
      data-testid="signature-layer"
      style={{
        display: state.signHidden ? 'none' : 'flex',
        position: 'absolute',
        inset: 0,
        zIndex: 200,
        flexDirection: 'column',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.3)',
      }}
    >
      <PlatformView
        viewType={signaturePadViewType}
        creationParams={{ penColor: '#000000', penWidth: 3, backgroundColor: accent }}
        style={{ height: 300, width: '100%', background: accent }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', background: '#000', padding: '8px 0' }}>
        <button
          type="button"
          aria-label={s.confirm}
          data-testid="signature-confirm"
          disabled={state.uploading}
          style={plain}
          onClick={() => void state.onSignConfirm()}
        >
          <AppImage src="icon:check" width={28} height={28} color={accent} />
        </button>
        <button
          type="button"
          aria-label={s.clear}
          data-testid="signature-clear"
          style={plain}
          onClick={() => state.onPadClear()}
        >
          <AppImage src="icon:back" width={28} height={28} color={accent} />
        </button>
        <button
          type="button"
          aria-label={s.close}
          data-testid="signature-close"
          style={plain}
          onClick={() => state.onSignClose()}
        >
          <AppImage src="icon:clear" width={28} height={28} color={accent} />
        </button>
      </div>
    </div>
  );
}

/**
 * `ReportListPage` passes the state made by `makeState` to both the cards and the layer. That is
 * how a badge tap on a card opens the signature: `onBadgeTap` sets `signHidden` to false and
 * `SignatureLayer` reads it.
 */
export function YunshudanListPage() {
  return (
    <ReportListPage<YunshudanListPageState>
      report={yunshudanList}
      makeState={() => new YunshudanListPageState()}
      renderCard={(row, i, state) => {
        // Picks both the badge's text and its colour. A state other than "2", a missing one
        // included, reads as received; that badge can still be tapped, but `onBadgeTap` returns
        // early for such a row.
        const open = awaitsReceipt(row);
        // The relative wrapper anchors the absolutely placed badge to its own card's lower right
        // corner; without it every badge would be placed against some outer element.
        return (
          <div style={{ position: 'relative' }}>
            <ReportCard card={yunshudanList.card(row, S.current)} />
            <button
              type="button"
              data-testid="receipt-badge"
              onClick={() => state.onBadgeTap(i)}
              style={{
                ...plain,
                position: 'absolute',
                right: 14,
                bottom: 14,
                padding: '3px 7px',
                borderRadius: 3,
                fontSize: 12,
                color: '#fff',
                background: cssColor(open ? AppColor.seconedThemeColor : AppColor.blackshollowColor),
              }}
            >
              {open ? '确认收货' : '已收货'}
            </button>
          </div>
        );
      }}
      layers={(state) => <SignatureLayer state={state} />}
    />
  );
}

// Runs once, when this module is loaded, and ties the waybill definition to this page, which adds
// the badge and the signature layer; the registration exists only after something has imported
// this module.
registerListView(yunshudanList, YunshudanListPage);
