import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import type { MethodChannel } from '../../platform/channels';
import { request } from '../../server/service_method';
import { onSessionEnded } from '../../server/session_end';
import { Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { forgetSaves } from '../../utils/page_requests';
import { LoginKeys } from './login_page_state';
import { loginPageRoute } from './page_routes';

function send(channel: MethodChannel | null, method: string, args?: unknown): void {
  channel?.invokeMethod(method, args).catch(() => {});
}

/**
 * Ends the session on this phone at once and puts the sign-in screen in place of every page, so
 * every screen of the session is closed and with it its timers and streams (the monitoring tab's
 * countdown, the push stream, polls). The sign-in screen fills in the account from the settings of
 * the last login. `tellServer`: the user logged out, and the server is told as a best effort (the
 * routine takes the token and push id as it starts sending, before they are cleared below).
 */
export function endSession(options: { tellServer: boolean; told?: string }): void {
  if (options.tellServer) void request('logout', { token: Global.token, cid: Global.cid });
  Global.isvideotabbarshow = false;
  Global.isvideoobj = null;
  Global.token = '';
  Global.accountid = '';
  send(Global.monitormethodChannel, 'newtype', '2');
  Global.loginData = null;
  Global.allCarList = [];
  // The ended session's secrets leave memory and the store: the password typed at login and the token.
  Global.psd = '';
  void Global.sp?.putString(LoginKeys.token, null);
  Global.eventBus = null;
  Global.isfristlogin = false;
  send(Global.video_methodChannel, 'destory');
  // Saves still out belong to the session that ended; a new one may save again.
  forgetSaves();
  if (options.told) void Toast.toast(options.told);
  void Navigator.pushAndRemoveUntilEmpty(loginPageRoute());
}

/** The server said that the session in force has ended: told once, back to the sign-in screen. */
export function sessionEnded(): void {
  endSession({ tellServer: false, told: S.current.session_ended });
}

/**
 * From now on, a server's answer that the session in force has ended (a logout elsewhere, the
 * session left idle, a changed password) is told once and returns to the sign-in screen.
 */
export function installSessionEnd(): () => void {
  return onSessionEnded(sessionEnded);
}
