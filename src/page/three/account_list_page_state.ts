import { Config } from '../../config/Config';
import { Global, type JsonMap } from '../../config/gloabal';
import { Navigator } from '../../utils/navigator';
import type { Check } from '../../utils/page_requests';
import { SpUtil } from '../../utils/SpUtil';
import { keepLoginData, parseServerField, SignInPageState } from './login_common';
import { decodeSavedAccount, LoginKeys, type SavedAccount } from './login_page_state';

/** One row of the list: the decoded record and where it sits in the stored list. */
export interface AccountRow {
  index: number;
  record: SavedAccount;
}

export class AccountListPageState extends SignInPageState {
  /** The stored texts, as read at opening and changed only by deletions here. */
  accountList: string[] = [];
  /** Changes with every change of the list, so the rows are drawn afresh, all closed. */
  listVersion = 0;

  override initState(): void {
    // The store read by an earlier start of this state is dropped.
    const run = this.currentRun();
    void SpUtil.getInstance()
      .then((sp) => {
        if (run()) this.open(sp);
      })
      .catch(() => {});
  }

  open(sp: SpUtil): void {
    const list = sp.getStringList(Config.SP_Accountlist);
    if (list === null) return;
    this.setState(() => {
      this.accountList = list;
      this.listVersion++;
    });
    const gtcid = sp.getString(LoginKeys.gtcid);
    if (gtcid) this.cid = gtcid;
  }

  /** The rows, one per stored text that decodes as a record. */
  getSlides(): AccountRow[] {
    const rows: AccountRow[] = [];
    this.accountList.forEach((text, index) => {
      const record = decodeSavedAccount(text);
      if (record) rows.push({ index, record });
    });
    return rows;
  }

  /** Removes the record at this position and stores the list again. */
  deleteAccount(index: number): void {
    if (index < 0 || index >= this.accountList.length) return;
    this.setState(() => {
      this.accountList = this.accountList.filter((_, i) => i !== index);
      this.listVersion++;
    });
    void Global.sp?.putStringList(Config.SP_Accountlist, this.accountList);
  }

  /** Signs in with a saved record, without the form; a second tap while one is out does nothing. */
  requestlogin(record: SavedAccount): Promise<void> {
    return this.signing.run((here) => this.signInWith(record, here)).then(() => {});
  }

  private async signInWith(record: SavedAccount, here: Check): Promise<void> {
    // The login screen below keeps its own server and account type: a failed attempt gives them back.
    const before = { ip: Global.ip, port: Global.port, accountype: Global.accountype };
    const address = parseServerField(record.ip);
    Global.ip = address.ip;
    Global.port = address.port;
    const type = Number.parseInt(record.type, 10);
    Global.accountype = Number.isNaN(type) ? 0 : type;
    const signedIn = await this.signIn(
      { username: record.name, password: record.pwd, type: record.type },
      record.pwd.trim(),
      (data) => this.savelocationAccount(data, record),
      here,
    );
    if (!signedIn) {
      Global.ip = before.ip;
      Global.port = before.port;
      Global.accountype = before.accountype;
    }
  }

  /** The session in `Global` and the login screen's remembered keys. */
  savelocationAccount(data: JsonMap, record: SavedAccount): void {
    keepLoginData(data);
    const sp = Global.sp;
    if (!sp) return;
    // Kept like the form's login, so the next start can end this session and the push id stays.
    void sp.putString(LoginKeys.token, Global.token);
    if (this.cid !== '') void sp.putString(LoginKeys.gtcid, this.cid);
    const remember = sp.getBool(LoginKeys.isremberpwd) === true;
    void sp.putString(LoginKeys.accountip, record.ip.trim());
    void sp.putString(LoginKeys.accountname, record.name);
    void sp.putString(LoginKeys.accountpwd, remember ? record.pwd : '');
    void sp.putString(LoginKeys.accounttype, String(Global.accountype));
    void sp.putBool(LoginKeys.isremberpwd, remember);
  }

  back(): void {
    Navigator.pop();
  }
}
