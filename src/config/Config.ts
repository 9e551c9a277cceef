/**
 * Names of the settings keys. Per-account keys are joined with `Global.accountid` and
 * `Global.serverid` with no separator, in the order each helper below gives; stored data
 * depends on that order, so it must not change.
 */
export class Config {
  static readonly SP_Accountlist = 'accountlist';
  static readonly SP_Locale_Model = 'locale_model';
  static readonly SP_Dark_Model = 'dark_model';
  static readonly SP_Theme_Model = 'theme_model';
  /** Joined account id, server id, then the key. */
  static readonly SP_Lastcar = 'lastcar';
  /** Joined account id, server id, then the key. */
  static readonly SP_Bangjing_Time = 'bangjing_time';
  /** Joined the key, account id, then server id (like every key below). */
  static readonly SP_Zhongduan_baojing = 'zhongduan_baojing';
  static readonly SP_pingtai_baojing = 'pingtai_baojing';
  static readonly SP_Zhongduan1078_baojing = 'hongduan1078_baojing';
  static readonly SP_Setiting_ThreeBubble = 'setiting_threebubble';
  static readonly SP_Setiting_ThreeFunction = 'setiting_threegunction';
  static readonly SP_Wendushezhi = 'wendushezhi';
  /**
   * The password shown after a user's password reset when the server's reply does not say what it
   * became (servers that reset every password to one fixed value); the simulator gives its own.
   */
  static readonly SP_ResetPassword = 'resetpassword';
  static readonly defaultResetPassword = '371529';
  /**
   * The monitoring tab's refresh period in seconds while the account has stored none: its countdown
   * starts from it, and the "my" tab's refresh field shows it (and takes it when left empty).
   */
  static readonly defaultRefreshSeconds = 30;

  /** Account id, server id, then the key: the order of `SP_Lastcar` and `SP_Bangjing_Time`. */
  static accountFirst(key: string, accountid: string, serverid: string): string {
    return accountid + serverid + key;
  }

  /** The key, account id, then server id: the order of the alarm, bubble, function and temperature keys. */
  static keyFirst(key: string, accountid: string, serverid: string): string {
    return key + accountid + serverid;
  }
}
