/*
 * Draws a single layout for adding, editing and viewing a customer on top of an
 * EditManagePageState. Typed text lives in the state's controllers, while the parent customer is a
 * chooser row that shows `parentName`. The submit button calls `postdata`, which checks the fields
 * before it sends them, and `state.loading` stays true while that save is out.
 */
import { AppColor } from '../../../config/appcolor';
import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { h } from '../../../utils/screen';
import { usePageState } from '../../../utils/use_page_state';
import { EditManagePageState } from './editmanage_page_state';
import { ChooserRow, FormCardBox, FormFrame, ManageBar, SubmitButton, TextRow } from './manage_parts';

// The customer form's own colours: grey values, lighter hints.
const customerFormLook = { value: AppColor.blackshollowColor, hint: AppColor.line1Color };

/** The customer form: 1 edit, 2 add, 3 view. */
export function EditManagePage({ record, mode }: { record: JsonMap | null; mode: 1 | 2 | 3 }) {
  // Record and mode are consumed by the constructor, which fills the controllers and the parent
  // from them.
  const state = usePageState(() => new EditManagePageState(record, mode));
  const s = S.of();
  useModels();
  // Viewing disables the text rows and leaves out the submit button. The parent row stays wired in
  // every mode: `pickParent` itself returns unless the mode is 2, and the arrow is likewise drawn
  // only then.
  const view = mode === 3;
  return (
    <FormFrame
      testId="editmanage-page"
      loading={state.loading}
      hudColor={0xffe9ecef}
      bar={<ManageBar title={state.title} onBack={() => state.back()} height={h(170)} />}
    >
      <FormCardBox look={customerFormLook}>
        <TextRow
          required
          label={s.kehumingcheng}
          name="clientName"
          controller={state.nameController}
          hint={s.shurukehumingcheng}
          disabled={view}
        />
        <ChooserRow
          required
          label={s.shangjikehu}
          testId="client-parent"
          value={state.parentName}
          arrow={mode === 2 ? 'right' : null}
          onTap={() => state.pickParent()}
        />
        <TextRow
          required
          label={s.lianxiren}
          name="contactMan"
          controller={state.contactController}
          hint={s.shurulianxiren}
          disabled={view}
        />
        <TextRow
          required
          label={s.lianxidianhua}
          name="contactPhone"
          controller={state.phoneController}
          hint={s.shurudianhua}
          disabled={view}
        />
        <TextRow
          label={s.kuhudizhi}
          name="clientAddress"
          controller={state.addressController}
          hint={s.shurukehudizhi}
          disabled={view}
        />
        <TextRow
          label={s.beizhu}
          name="clientRemark"
          controller={state.remarkController}
          hint={s.shurubeizhu}
          disabled={view}
        />
      </FormCardBox>
      {!view && (
        <SubmitButton
          testId="client-submit"
          text={mode === 1 ? s.xiugai : s.xinzeng}
          onClick={() => void state.postdata()}
        />
      )}
    </FormFrame>
  );
}
