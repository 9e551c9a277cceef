import { Global } from '../../config/gloabal';
import { LoginKeys } from '../../page/three/login_page_state';
import { loginPageRoute } from '../../page/three/page_routes';
import { valueText } from '../../server/json_number';
import { isFailureText, request } from '../../server/service_method';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';

export class ThreeMyPageState extends PageState {
  loggingOut = false;

  /** The logout: the server ends the session, then the login screen replaces everything. */
  async requestlogin(): Promise<void> {
    if (this.loggingOut) return;
    this.setState(() => {
      this.loggingOut = true;
    });
    const reply = await request('logout', { token: Global.token, cid: Global.cid });
    this.setState(() => {
      this.loggingOut = false;
    });
    if (isFailureText(reply)) {
      void Toast.toast(reply);
      return;
    }
    if (valueText(reply.code) !== '0000') {
      void Toast.toast(reply.message === undefined || reply.message === null ? '' : valueText(reply.message));
      return;
    }
    Global.isvideotabbarshow = false;
    Global.isvideoobj = null;
    Global.token = '';
    Global.accountid = '';
    Global.monitormethodChannel?.invokeMethod('newtype', '2').catch(() => {});
    Global.loginData = null;
    Global.allCarList = [];
    // The ended session's secrets leave memory and the store: the password typed at login and the token.
    Global.psd = '';
    void Global.sp?.putString(LoginKeys.token, null);
    Global.eventBus = null;
    Global.isfristlogin = false;
    Global.video_methodChannel?.invokeMethod('destory').catch(() => {});
    void Navigator.pushAndRemoveUntilEmpty(loginPageRoute());
  }
}
