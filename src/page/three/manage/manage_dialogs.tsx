/*
 * Builds the dialogs and sheets of the management screens from a few shared pieces and opens them
 * with `showDialog` or `showModalBottomSheet`. Those that give an answer keep it in a local
 * variable, set it before calling `close`, and read it once `closed` resolves, so closing without
 * a choice yields the starting value. The allotment dialog works differently: its entries live in
 * the model's controllers, and the model decides whether confirming may close it. The texts passed
 * in from outside the components come from `S.current` at the time of opening.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColor, cssColor } from '../../../config/appcolor';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useListenable } from '../../../model/use_listenable';
import { textOnWhite } from '../../../widget/baobiaowidget/search_container';
import { CommonBottomSheet } from '../../../widget/common_bottom_sheet';
import { showDialog, showModalBottomSheet } from '../../../widget/modal_sheet';
import { Sousu } from '../../../widget/sousu';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import type { AllotDialogModel } from './manage_ui';
import { PhotoGalleryView } from './photo_gallery';

/**
 * With `flex: 1` two buttons share the row evenly, and a single one fills it.
 */
const half: CSSProperties = {
  flex: 1,
  border: 'none',
  background: 'none',
  padding: '10px 21px',
  fontSize: 14,
  fontWeight: 500,
  cursor: 'pointer',
};

/**
 * The hidden overflow clips the coloured title bar to the card's rounded corners. The text colour
 * set here is for the body, as the title bar sets its own white.
 */
function Card({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: '0 40px',
        background: '#fff',
        color: textOnWhite(),
        borderRadius: 7,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: 40,
          display: 'grid',
          placeItems: 'center',
          background: cssColor(AppColor.themeColor),
          color: '#fff',
          fontSize: 16,
          fontWeight: 500,
        }}
      >
        {title}
      </div>
      {children}
    </div>
  );
}

/** One of a dialog's buttons, half its width beside another or alone. */
function DialogButton({
  testId,
  colour,
  text,
  onClick,
}: {
  testId: string;
  colour: string;
  text: string;
  onClick: () => void;
}) {
  return (
    <button type="button" data-testid={testId} style={{ ...half, color: colour }} onClick={onClick}>
      {text}
    </button>
  );
}

/**
 * Only reports the clicks and closes nothing, since the callers differ: `ask` closes on both
 * buttons, while the allotment dialog closes on confirm only if its model agrees.
 */
function Buttons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  const s = S.of();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderTop: `0.5px solid ${cssColor(AppColor.lineColor)}`,
      }}
    >
      <DialogButton
        testId="dialog-cancel"
        colour={cssColor(AppColor.blacknomalColor)}
        text={s.quxiao}
        onClick={onCancel}
      />
      <div style={{ width: 0.5, height: 36, background: cssColor(AppColor.lineColor) }} />
      <DialogButton
        testId="dialog-confirm"
        colour={cssColor(AppColor.seconedThemeColor)}
        text={s.queding}
        onClick={onConfirm}
      />
    </div>
  );
}

/** A question with cancel and determine: true for determine, once it has closed. */
function ask(
  testId: string,
  name: string,
  dismissible: boolean,
  question: ReactNode,
  label: string,
): Promise<boolean> {
  const title = S.current.tishi;
  // Stays false on cancel and on a dismissal, so only an explicit confirm resolves to true.
  let yes = false;
  return showDialog(
    (close) => (
      <Card testId={testId} title={title}>
        {question}
        <Buttons
          onCancel={close}
          onConfirm={() => {
            // Has to be set before `close`, because the `then` below reads it after the dialog has
            // closed.
            yes = true;
            close();
          }}
        />
      </Card>
    ),
    { name, dismissible, label },
  ).closed.then(() => yes);
}

/**
 * A controlled input whose text is kept in the controller, so whoever owns the controller can read
 * or clear it from outside.
 */
function BoxField({
  controller,
  hint,
  unit,
  pattern,
  name,
}: {
  controller: TextEditingController;
  hint: string;
  unit: string;
  pattern: RegExp;
  name: string;
}) {
  // Redraws the field when the controller's text changes. Without it React would put the old value
  // back after each keystroke.
  useListenable(controller);
  return (
    <div
      style={{
        height: 40,
        margin: '0 15px',
        display: 'flex',
        alignItems: 'center',
        border: `0.5px solid ${cssColor(AppColor.lineColor)}`,
        borderRadius: 4,
        padding: '0 10px',
      }}
    >
      <input
        name={name}
        value={controller.text}
        placeholder={hint}
        onChange={(e) => {
          const v = e.target.value;
          // The pattern is tested against one character at a time, so it limits the characters and
          // not the format: with /[0-9.]/ both '12.5' and '1.2.3' get in, and the model has to
          // check the whole. An input such as '12a' is refused as a whole and the former text
          // stays. Empty text passes, since `every` is true for no characters, so the field can be
          // cleared. A pattern must not carry the g flag, as `test` would then remember its
          // position between characters.
          if ([...v].every((c) => pattern.test(c))) controller.text = v;
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 14 }}
      />
      <span style={{ color: cssColor(AppColor.blacknomalColor), fontSize: 13 }}>{unit}</span>
    </div>
  );
}

/** The dialogs, sheets and choosers of the management screens, drawn with the shared controls. */
export const manageDialogs = {
  // Hands the picked record itself to `onPick` and returns nothing, so a caller cannot tell from
  // here that the chooser was dismissed. The customer form passes 'clientName' as the key.
  pickRecord(items: JsonMap[], key: string, onPick: (item: JsonMap) => void, label?: string): void {
    showDialog(() => <Sousu items={items} itemKey={key} onSelect={(item) => onPick(item)} />, {
      name: 'Sousu',
      dismissible: true,
      label,
    });
  },

  // May be dismissed, which counts as cancel and resolves to false. The question also serves as
  // the dialog's label.
  confirmDelete(): Promise<boolean> {
    return ask(
      'delete-dialog',
      'DeleteDialog',
      true,
      <div style={{ padding: '25px 15px', fontSize: 16 }}>{S.current.querenshanchu}</div>,
      S.current.querenshanchu,
    );
  },

  // Not dismissible, unlike the delete question, so the answer is meant to come from one of the
  // two buttons.
  confirmReset(): Promise<boolean> {
    return ask(
      'reset-dialog',
      'ResetDialog',
      false,
      <div
        style={{
          padding: '25px 15px',
          fontSize: 16,
          fontWeight: 500,
          color: cssColor(AppColor.blacknomalColor),
        }}
      >
        {`${S.current.quedingchongzhimima}?`}
      </div>,
      `${S.current.quedingchongzhimima}?`,
    );
  },

  // Cannot be dismissed, so a stray tap beside the card does not take the password away before it
  // is read. `userSelect: 'all'` selects the whole password with one click for copying. Nothing is
  // returned, so the caller does not learn when it was closed.
  showResetPassword(password: string): void {
    const s = S.current;
    showDialog(
      (close) => (
        <Card testId="reset-result" title={s.chongzhichenggong}>
          <div style={{ padding: '25px 15px', fontSize: 14, color: cssColor(AppColor.blackshollowColor) }}>
            {s.chongzhihouwei}
            <strong
              data-testid="reset-password"
              style={{ color: cssColor(AppColor.blacknomalColor), userSelect: 'all' }}
            >
              {password}
            </strong>
          </div>
          <div style={{ display: 'flex', borderTop: `0.5px solid ${cssColor(AppColor.lineColor)}` }}>
            <DialogButton
              testId="dialog-confirm"
              colour={cssColor(AppColor.seconedThemeColor)}
              text={s.queding}
              onClick={close}
            />
          </div>
        </Card>
      ),
      { name: 'ResetPasswordDialog', dismissible: false, label: s.chongzhichenggong },
    );
  },

  // Resolves when the dialog has closed, by cancel or by confirm, without saying which: the model
  // has already acted in `onConfirm`. Both counts are functions of the model, called on each
  // render of the content, not values fixed at opening.
  allot(model: AllotDialogModel): Promise<void> {
    const s = S.current;
    return showDialog(
      (close) => (
        <Card testId="allot-dialog" title={s.cheliangshouquan}>
          <div style={{ height: 12 }} />
          <BoxField
            name="allot-count"
            controller={model.countController as TextEditingController}
            hint={s.zengjiacheliangshu}
            unit={s.liang}
            pattern={/[0-9]/}
          />
          <div style={{ height: 12 }} />
          <BoxField
            name="allot-price"
            controller={model.priceController as TextEditingController}
            hint={s.xufeidanjia}
            unit={s.jiagedanwei}
            pattern={/[0-9.]/}
          />
          <div style={{ height: 7 }} />
          <div style={{ textAlign: 'center', fontSize: 11, color: cssColor(AppColor.blackshollowColor) }}>
            {s.kefenpeishouquan}
            <span style={{ color: '#f44336' }}>{model.remaining()}</span>
            {s.kehuyongyoushouquan}
            <span style={{ color: '#f44336' }}>{model.customerCount()}</span>
            {s.ge}
          </div>
          <div style={{ height: 10 }} />
          <Buttons
            onCancel={close}
            onConfirm={() => {
              // False keeps the dialog open with the entries in place. With ClientManagePageState
              // as the model and 10 remaining, a count of '12' shows a message and returns false.
              // A count of '3' at a price of '5.50' returns true, and the dialog closes without
              // waiting for the request's answer.
              if (model.onConfirm()) close();
            }}
          />
        </Card>
      ),
      { name: 'AllotDialog', dismissible: false, label: s.cheliangshouquan },
    ).closed;
  },

  photoSource(label?: string): Promise<number | null> {
    const s = S.current;
    // Remains null when the sheet is closed without a choice, which callers must tell apart from
    // 0, a valid choice that is also falsy.
    let choice: number | null = null;
    return showModalBottomSheet(
      (close) => (
        <CommonBottomSheet
          items={[s.taking_pictures, s.photo_album]}
          onItemTap={(row) => {
            // The numbers follow the order of `items` above: 0 for taking pictures, 1 for the
            // album. Reordering the items would swap their meaning.
            choice = row === 0 ? 0 : 1;
            close();
          }}
        />
      ),
      { name: 'PhotoSourceSheet', label },
    ).closed.then(() => choice);
  },

  openGallery(addresses: readonly string[], index: number): void {
    // The login data supplies the start of every address: 'img/' and 'a.jpg' give 'img/a.jpg'.
    // When it has no `imageUrl`, the addresses are passed on as they are.
    const prefix = String(Global.loginData?.imageUrl ?? '');
    // Mapping keeps the order, so `index` still points at the same photo. As the dialog is not
    // dismissible, the gallery is given `close` to end it.
    showDialog(
      (close) => <PhotoGalleryView urls={addresses.map((a) => prefix + a)} start={index} onClose={close} />,
      {
        name: 'PhotpGalleryPage',
        dismissible: false,
        label: S.current.photo,
      },
    );
  },
};
