/*
 * Renders the form that answers an alarm with a text message: four prompt checkboxes, the message,
 * handler and remark fields, and a confirm button. The form data lives in a
 * `ShowFaSongWenbenDialogState`: the checkboxes read and flip its flags, and the fields are bound
 * to its text controllers. Confirm hands over to `Baojingchuli`, which sends one request per
 * ticked way still to be accepted and closes the sheet through the callback given to the state.
 * The title bar's icon closes without sending.
 */
import { AppColor, cssColor } from '../config/appcolor';
import type { JsonMap } from '../config/gloabal';
import { S } from '../generated/l10n';
import { usePageState } from '../utils/use_page_state';
import { ControllerField } from './controller_field';
import { CustomerCheckbox } from './customer_checkbox';
import { useKeyboardInset, useModalClose } from './modal_sheet';
import { SheetConfirmButton, SheetDivider, SheetRow, SheetTitleBar } from './sheet_parts';
import { type PromptWay, ShowFaSongWenbenDialogState } from './show_fasong_wenben_dialog_state';

export interface ShowFaSongWenbenDialogProps {
  /** The alarm message record: reads "vehicleId", "alarmcustid", "recvtime". */
  alarm: JsonMap;
  /** Closes the sheet; by default the enclosing `showModalBottomSheet`. */
  close?: () => void;
}

/** The sheet that handles an alarm by sending a text message to the vehicle's terminal. */
export function ShowFaSongWenbenDialog({ alarm, close }: ShowFaSongWenbenDialogProps) {
  const s = S.of();
  // Called even when `close` is given, since React hooks must run in the same order on every
  // render.
  const modalClose = useModalClose();
  const closeSheet = close ?? modalClose;
  // The state calls `close` only after accepted or refused replies, and only while still mounted;
  // a failed request leaves the sheet open for another try.
  const state = usePageState(() => new ShowFaSongWenbenDialogState({ alarm, close: () => closeSheet() }));
  const keyboard = useKeyboardInset();
  // `way` is the name of a boolean field on the state, so the box shows the same flag that
  // `toggle(way)` flips. A further way needs a field there and an entry in the table in `send()`.
  // With only `emergencyOn` and `ttsOn` ticked, that table yields types 0 and 2, so a first
  // confirm sends two requests.
  const box = (way: PromptWay, label: string) => (
    <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, fontSize: 13 }}>
      <CustomerCheckbox
        value={state[way]}
        width={18}
        activeColor={AppColor.seconedThemeColor}
        label={label}
        onChanged={() => state.toggle(way)}
      />
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
    </span>
  );
  // The box scrolls once its content passes the viewport height, which the keyboard padding under
  // the handler row can cause. Confirm with all four boxes unticked returns without a request or a
  // message.
  return (
    <div
      data-testid="fasong-wenben-dialog"
      style={{
        background: '#fff',
        color: cssColor(AppColor.blacknomalColor),
        overflowY: 'auto',
        maxHeight: '100vh',
      }}
    >
      <SheetTitleBar title={s.send_text_message} onClose={closeSheet} />
      <SheetRow label={s.prompt}>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, lineHeight: '24px' }}>
          {box('emergencyOn', s.emergency)}
          {box('terminalDisplayOn', s.terminal_display)}
          {box('ttsOn', s.terminal_TTS_broadcast_and_read)}
          {box('adScreenOn', s.advertising_screen_display)}
        </div>
      </SheetRow>
      <SheetDivider />
      <SheetRow label={s.send_text}>
        <ControllerField
          name="content"
          controller={state.contentController}
          placeholder={s.enter_sending_content}
          maxLines={5}
          framed
        />
      </SheetRow>
      <SheetDivider />
      <div style={{ paddingBottom: keyboard }}>
        <SheetRow label={s.handler}>
          <ControllerField
            name="uname"
            controller={state.handlerController}
            placeholder={s.enter_name_of_handler}
            framed
          />
        </SheetRow>
      </div>
      <SheetDivider />
      <SheetRow label={s.remarks}>
        <ControllerField
          name="remark"
          controller={state.remarkController}
          placeholder={s.enter_remarks}
          maxLines={5}
          framed
        />
      </SheetRow>
      <SheetDivider />
      <SheetConfirmButton text={s.confirm} onClick={() => void state.Baojingchuli()} />
    </div>
  );
}
