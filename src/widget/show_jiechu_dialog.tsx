/*
 * Renders the sheet that ends an alarm, either by cancelling it or by marking it as a false
 * positive. `ShowJieChuDialogState` picks the title and the request from `mode` and owns the
 * controllers behind the handler and remark fields. Confirm sends a single request; an accepted or
 * refused answer closes the sheet through the callback passed to the state, while a failure keeps
 * it open with the typed text.
 */
import { AppColor, cssColor } from '../config/appcolor';
import type { JsonMap } from '../config/gloabal';
import { S } from '../generated/l10n';
import { usePageState } from '../utils/use_page_state';
import { ControllerField } from './controller_field';
import { useKeyboardInset, useModalClose } from './modal_sheet';
import { SheetConfirmButton, SheetTitleBar } from './sheet_parts';
import { ShowJieChuDialogState } from './show_jiechu_dialog_state';

export interface ShowJieChuDialogProps {
  /** The alarm message record: reads "vehicleId", "alarmcustid", "recvtime". */
  alarm: JsonMap;
  /** 0 cancels the alarm; any other value marks it as a false positive. */
  mode: number;
  /** Closes the sheet; by default the enclosing `showModalBottomSheet`. */
  close?: () => void;
}

/**
 * Bottom border shared by the two field rows, built once when the module loads.
 */
const rule = `0.3px solid ${cssColor(AppColor.lineColor)}`;

/** The sheet that releases an alarm or marks it as a false positive; it closes once the server has answered. */
export function ShowJieChuDialog({ alarm, mode, close }: ShowJieChuDialogProps) {
  const s = S.of();
  // The hook runs whether or not `close` was passed, because hooks may not be called
  // conditionally.
  const modalClose = useModalClose();
  const closeSheet = close ?? modalClose;
  // `mode` is read twice by the state: in the constructor for the title and on confirm for the
  // command. Mode 0 gives the cancel title and passes '1' to the form; mode 2, for example, gives
  // the false-positive title and passes '3'.
  const state = usePageState(() => new ShowJieChuDialogState({ alarm, mode, close: () => closeSheet() }));
  // Pads the bottom of the whole sheet, which lifts both fields and the confirm button by the
  // keyboard's height.
  const keyboard = useKeyboardInset();
  const fieldStyle = { fontSize: 14, color: cssColor(AppColor.blackshollowColor) };
  // Neither field is checked before sending, so confirm works with both left empty. Repeated taps
  // are held back by the state's `SendOnce`, not by the button.
  return (
    <div data-testid="jiechu-dialog" style={{ background: '#fff', paddingBottom: keyboard }}>
      <SheetTitleBar title={state.title} onClose={closeSheet} background={cssColor(AppColor.clipColor)} />
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: rule, padding: '6px 20px' }}>
        <span style={{ marginRight: 5, fontSize: 14, color: cssColor(AppColor.blacknomalColor) }}>
          {s.handler}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ControllerField
            name="uname"
            controller={state.handlerController}
            placeholder={s.enter_name_of_handler}
            style={fieldStyle}
            framed
          />
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', borderBottom: rule, padding: '6px 20px' }}>
        <span
          style={{
            marginRight: 5,
            fontSize: 14,
            lineHeight: '24px',
            color: cssColor(AppColor.blacknomalColor),
          }}
        >
          {s.remarks}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ControllerField
            name="remark"
            controller={state.remarkController}
            placeholder={s.enter_remarks}
            maxLines={5}
            style={fieldStyle}
            framed
          />
        </div>
      </div>
      <SheetConfirmButton text={s.confirm} onClick={() => void state.confirm()} />
    </div>
  );
}
