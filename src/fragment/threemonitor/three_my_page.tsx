import { AppColor, cssColor } from '../../config/appcolor';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import { usePageState } from '../../utils/use_page_state';
import { ModalProgressHUD } from '../../widget/modal_progress_hud';
import { ThreeMyPageState } from './three_my_page_state';

function loginMember(key: string): string {
  const value = Global.loginData?.[key];
  return value === undefined || value === null ? '' : valueText(value);
}

/**
 * The "my" tab. Only the account header and the logout are in place; the settings rows come with
 * the tab's own screen.
 */
export function ThreeMyPage() {
  const state = usePageState(() => new ThreeMyPageState());
  const s = S.of();
  const vehicle = Global.accountype !== 0;
  return (
    <ModalProgressHUD inAsyncCall={state.loggingOut}>
      <div data-testid="three-my-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            height: 150,
            flex: 'none',
            background: cssColor(Global.appTheme?.themeColor ?? AppColor.themeColor),
            color: '#fff',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            padding: '0 20px',
          }}
        >
          <div style={{ fontSize: 16, fontWeight: 'bold' }}>
            {loginMember(vehicle ? 'name' : 'clientName')}
          </div>
          {!vehicle && <div style={{ fontSize: 13, fontWeight: 'bold' }}>{loginMember('roleName')}</div>}
        </div>
        <div style={{ flex: 1, padding: 20, color: cssColor(AppColor.blackshollowColor), fontSize: 14 }}>
          {s.tab_my}: the settings of this tab are not built yet.
        </div>
        <button
          type="button"
          data-testid="logout-row"
          onClick={() => void state.requestlogin()}
          style={{
            flex: 'none',
            marginBottom: 40,
            height: 48,
            border: 'none',
            borderTop: `0.5px solid ${cssColor(AppColor.lineColor)}`,
            borderBottom: `0.5px solid ${cssColor(AppColor.lineColor)}`,
            background: '#fff',
            fontSize: 15,
            color: cssColor(AppColor.blacknomalColor),
            textAlign: 'left',
            padding: '0 20px',
            cursor: 'pointer',
          }}
        >
          {s.withdraw_from_the_account}
        </button>
      </div>
    </ModalProgressHUD>
  );
}
