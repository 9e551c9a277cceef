/*
 * Draws the add and edit forms of a user over their state objects. The rows common to both are
 * built once by a helper, and each page places them in its own order among its own rows. Taps and
 * typed text go to the state, which does the choosing, checking and saving; the pages show its
 * values and its busy flag. The edit page also serves as a plain view of a user, with the same
 * rows locked and no submit button.
 */
import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { usePageState } from '../../../utils/use_page_state';
import { ChooserRow, FormCardBox, FormFrame, ManageBar, SubmitButton, TextRow } from './manage_parts';
import { AdduserPageState, EdituserPageState } from './user_forms_state';

/** The rows the add and the edit form of a user both show; `readOnly` only shows them. */
function userRows(state: AdduserPageState | EdituserPageState, s: S, readOnly: boolean) {
  // Without an arrow the row no longer looks like a chooser. The tap handlers stay attached, and
  // it is the state's own read-only test at the start of each picker method that makes a tap do
  // nothing.
  const arrow = (a: 'right' | 'down') => (readOnly ? null : a);
  return {
    name: (
      <TextRow
        required
        label={s.yonghumingcheng}
        name="loginName"
        controller={state.nameController}
        hint={s.shuruyonghuming}
        disabled={readOnly}
      />
    ),
    client: (
      <ChooserRow
        required
        label={s.belongstothecustomer}
        testId="user-client"
        value={state.clientName}
        arrow={arrow('right')}
        onTap={() => state.pickClient()}
      />
    ),
    role: (
      <ChooserRow
        required
        label={s.jiaosemingcheng}
        testId="user-role"
        value={state.roleName}
        arrow={arrow('right')}
        onTap={() => state.pickRole()}
      />
    ),
    contact: (
      <>
        <TextRow
          label={s.lianxidianhua}
          name="userPhone"
          controller={state.phoneController}
          hint={s.shurudianhua}
          disabled={readOnly}
        />
        <TextRow
          label={s.youxiang}
          name="userEmail"
          controller={state.emailController}
          hint={s.shuruyouxiang}
          disabled={readOnly}
        />
      </>
    ),
    // A function rather than a finished row, since the add form marks the expiry as required and
    // the edit form does not.
    expiry: (required: boolean) => (
      <ChooserRow
        required={required}
        label={s.guoqiriqi}
        testId="user-expiry"
        value={state.overTime}
        arrow={arrow('down')}
        onTap={() => state.selectdata()}
      />
    ),
  };
}

/** The add form of a user. */
export function AdduserPage() {
  const state = usePageState(() => new AdduserPageState());
  const s = S.of();
  useModels();
  // An add form has no view mode, so its rows are always open.
  const rows = userRows(state, s, false);
  // The submit button drops the promise because the state reports the outcome itself, by a message
  // or by closing the page. A second tap during a save is ignored there too.
  return (
    <FormFrame
      testId="adduser-page"
      loading={state.busy}
      bar={<ManageBar title={s.xinzengyonghu} onBack={() => state.back()} />}
    >
      <FormCardBox>
        {rows.name}
        {rows.client}
        <TextRow
          required
          label={s.pwd}
          name="userPass"
          password
          controller={state.passController}
          hint={s.login_enter_password}
          disabled={false}
        />
        <TextRow
          required
          label={s.querenmima}
          name="userPass2"
          password
          controller={state.confirmController}
          hint={s.shuruquerenmima}
          disabled={false}
        />
        {rows.role}
        {rows.contact}
        {rows.expiry(true)}
      </FormCardBox>
      <SubmitButton testId="user-submit" text={s.xinzeng} onClick={() => void state.renzhengshijian()} />
    </FormFrame>
  );
}

/** The edit form of a user; mode 1 only shows it. */
export function EdituserPage({ record, mode }: { record: JsonMap; mode: 0 | 1 }) {
  // The constructor copies the record into the text fields and choices, so the rows are filled at
  // the first drawing, before the role list arrives.
  const state = usePageState(() => new EdituserPageState(record, mode));
  const s = S.of();
  useModels();
  // Runs on each drawing so the status text follows the current language: code 0 gives the enabled
  // text, 1 the disabled one, and any other code leaves the text alone. It assigns without
  // setState, so it does not ask for another drawing from within this one.
  state.relabel();
  const ro = state.readOnly;
  const rows = userRows(state, s, ro);
  // The status row has its own lock, wider than the read-only flag: on one's own account in mode 0
  // the other rows can be edited, but the status shows no arrow and its picker does not open.
  return (
    <FormFrame
      testId="edituser-page"
      loading={state.busy}
      bar={<ManageBar title={ro ? s.chakanyonghu : s.xiugaiyonghu} onBack={() => state.back()} />}
    >
      <FormCardBox>
        {rows.name}
        {rows.client}
        {rows.role}
        <ChooserRow
          required
          label={s.yonghuzhuangtai}
          testId="user-status"
          value={state.statusText}
          arrow={state.statusLocked ? null : 'down'}
          onTap={() => state.showPickerModel()}
        />
        {rows.contact}
        {rows.expiry(false)}
      </FormCardBox>
      {!ro && (
        <SubmitButton testId="user-submit" text={s.xiugai} onClick={() => void state.renzhengshijian()} />
      )}
    </FormFrame>
  );
}
