import type { JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { usePageState } from '../../../utils/use_page_state';
import {
  ChooserValue,
  FormCardBox,
  FormFrame,
  FormInput,
  FormLine,
  ManageBar,
  SubmitButton,
} from './manage_parts';
import { AdduserPageState, EdituserPageState } from './user_forms_state';

/** The add form of a user. */
export function AdduserPage() {
  const state = usePageState(() => new AdduserPageState());
  const s = S.of();
  useModels();
  return (
    <FormFrame
      testId="adduser-page"
      loading={state.busy}
      bar={<ManageBar title={s.xinzengyonghu} onBack={() => state.back()} />}
    >
      <FormCardBox>
        <FormLine required label={s.yonghumingcheng}>
          <FormInput
            name="loginName"
            controller={state.nameController}
            hint={s.shuruyonghuming}
            disabled={false}
          />
        </FormLine>
        <FormLine required label={s.belongstothecustomer}>
          <ChooserValue
            testId="user-client"
            value={state.clientName}
            arrow="right"
            onTap={() => state.pickClient()}
          />
        </FormLine>
        <FormLine required label={s.pwd}>
          <FormInput
            name="userPass"
            password
            controller={state.passController}
            hint={s.login_enter_password}
            disabled={false}
          />
        </FormLine>
        <FormLine required label={s.querenmima}>
          <FormInput
            name="userPass2"
            password
            controller={state.confirmController}
            hint={s.shuruquerenmima}
            disabled={false}
          />
        </FormLine>
        <FormLine required label={s.jiaosemingcheng}>
          <ChooserValue
            testId="user-role"
            value={state.roleName}
            arrow="right"
            onTap={() => state.pickRole()}
          />
        </FormLine>
        <FormLine label={s.lianxidianhua}>
          <FormInput
            name="userPhone"
            controller={state.phoneController}
            hint={s.shurudianhua}
            disabled={false}
          />
        </FormLine>
        <FormLine label={s.youxiang}>
          <FormInput
            name="userEmail"
            controller={state.emailController}
            hint={s.shuruyouxiang}
            disabled={false}
          />
        </FormLine>
        <FormLine required label={s.guoqiriqi}>
          <ChooserValue
            testId="user-expiry"
            value={state.overTime}
            arrow="down"
            onTap={() => state.selectdata()}
          />
        </FormLine>
      </FormCardBox>
      <SubmitButton testId="user-submit" text={s.xinzeng} onClick={() => void state.renzhengshijian()} />
    </FormFrame>
  );
}

/** The edit form of a user; mode 1 only shows it. */
export function EdituserPage({ record, mode }: { record: JsonMap; mode: 0 | 1 }) {
  const state = usePageState(() => new EdituserPageState(record, mode));
  const s = S.of();
  useModels();
  state.relabel();
  const ro = state.readOnly;
  const arrow = (a: 'right' | 'down') => (ro ? null : a);
  return (
    <FormFrame
      testId="edituser-page"
      loading={state.busy}
      bar={<ManageBar title={ro ? s.chakanyonghu : s.xiugaiyonghu} onBack={() => state.back()} />}
    >
      <FormCardBox>
        <FormLine required label={s.yonghumingcheng}>
          <FormInput
            name="loginName"
            controller={state.nameController}
            hint={s.shuruyonghuming}
            disabled={ro}
          />
        </FormLine>
        <FormLine required label={s.belongstothecustomer}>
          <ChooserValue
            testId="user-client"
            value={state.clientName}
            arrow={arrow('right')}
            onTap={() => state.pickClient()}
          />
        </FormLine>
        <FormLine required label={s.jiaosemingcheng}>
          <ChooserValue
            testId="user-role"
            value={state.roleName}
            arrow={arrow('right')}
            onTap={() => state.pickRole()}
          />
        </FormLine>
        <FormLine required label={s.yonghuzhuangtai}>
          <ChooserValue
            testId="user-status"
            value={state.statusText}
            arrow={arrow('down')}
            onTap={() => state.showPickerModel()}
          />
        </FormLine>
        <FormLine label={s.lianxidianhua}>
          <FormInput
            name="userPhone"
            controller={state.phoneController}
            hint={s.shurudianhua}
            disabled={ro}
          />
        </FormLine>
        <FormLine label={s.youxiang}>
          <FormInput
            name="userEmail"
            controller={state.emailController}
            hint={s.shuruyouxiang}
            disabled={ro}
          />
        </FormLine>
        <FormLine label={s.guoqiriqi}>
          <ChooserValue
            testId="user-expiry"
            value={state.overTime}
            arrow={arrow('down')}
            onTap={() => state.selectdata()}
          />
        </FormLine>
      </FormCardBox>
      {!ro && (
        <SubmitButton testId="user-submit" text={s.xiugai} onClick={() => void state.renzhengshijian()} />
      )}
    </FormFrame>
  );
}
