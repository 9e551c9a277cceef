import { Config } from '../../../config/Config';
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { request } from '../../../server/service_method';
import type { BusEvent } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { failureOfSave, sendSave } from '../../../utils/page_requests';
import { failureOf } from '../../../utils/read_reply';
import { entry, isMap } from '../tree/reply';
import { hasRight, isOwnAccount, ManageListState } from './manage_list_state';
import { judgeEmpty, savedList } from './manage_reply';
import { manageRoutes } from './manage_routes';
import { manageUi } from './manage_ui';
import { SearchPanelState } from './search_panel_state';

export interface StatusTab {
  title: string;
  index: number;
  code: string;
}

/** The user list's status tabs: "whole", "Enable", "disable", "be overdue", "Will expire". */
export function userStatusTabs(s: S): StatusTab[] {
  return [
    { title: s.quanbu, index: 0, code: '-1' },
    { title: s.qiyong, index: 1, code: '0' },
    { title: s.tingyong, index: 2, code: '1' },
    { title: s.guoqi, index: 3, code: '2' },
    { title: s.jiangguoqi, index: 4, code: '3' },
  ];
}

/** The search panel of the user list. */
export class CarSearchState extends SearchPanelState {
  constructor() {
    super('user');
  }
}

/**
 * The password shown when a server resets a password without saying to what: a setting, for
 * servers that reset every password to one fixed value.
 */
export function fixedResetPassword(): string {
  return Global.sp?.getString(Config.SP_ResetPassword) || Config.defaultResetPassword;
}

/**
 * What a user's card offers: edit and password reset with right "35", delete with "34", and none of
 * them for a user the server marks as holding rights beyond the account's own ("manageable" false),
 * which it would refuse to change. One's own account is edited but never deleted or reset: either
 * would lock the account out of the session it is using.
 */
export function userCardActions(row: JsonMap): { edit: boolean; remove: boolean; reset: boolean } {
  const within = row.manageable !== false;
  const own = isOwnAccount(row);
  return {
    edit: within && hasRight('35'),
    remove: within && !own && hasRight('34'),
    reset: within && !own && hasRight('35'),
  };
}

/** The user list: pages of 20 users, status tabs, search, and rights-guarded edit, delete and reset. */
export class UserManagePageState extends ManageListState {
  clients = Global.allclientidstr;
  name = '';
  userStatus = '-1';
  phone = '';
  createBegin = '';
  createEnd = '';
  expiryBegin = '';
  expiryEnd = '';
  selectedTab = 0;
  readonly panel = new CarSearchState();

  constructor() {
    super({
      api: 'userlist',
      pageSize: 20,
      overlayOnFirstPage: true,
      noDataOnEmptyFirstPage: true,
      saved: savedList.user,
    });
  }

  body(page: number): JsonMap {
    return {
      token: Global.token,
      createBegin: this.createBegin,
      createEnd: this.createEnd,
      expiryBegin: this.expiryBegin,
      expiryEnd: this.expiryEnd,
      name: this.name,
      pageNum: page,
      pageSize: 20,
      phone: this.phone,
      userStatus: this.userStatus,
      clients: this.clients,
    };
  }

  protected onBusEvent(event: BusEvent): void {
    const sure = entry(event, 'carsure');
    if (sure.present) {
      const p = isMap(sure.value) ? sure.value : {};
      const text = (k: string) => judgeEmpty(p[k]);
      const clients = valueText(p.clients ?? null);
      this.clients = clients === '' || clients === 'null' ? Global.allclientidstr : clients;
      this.name = text('userName');
      this.phone = text('phone');
      this.createBegin = text('createBegin');
      this.createEnd = text('createEnd');
      this.expiryBegin = text('expiryBegin');
      this.expiryEnd = text('expiryEnd');
      this.setState(() => {
        this.loading = true;
        this.panelHidden = true;
      });
      void this.askFirstPage();
      return;
    }
    if (entry(event, 'carreset').present) {
      this.clients = Global.allclientidstr;
      this.name = this.phone = this.createBegin = this.createEnd = this.expiryBegin = this.expiryEnd = '';
    }
  }

  /** A tab asks its page 1; a second tap while that is on its way does nothing. */
  selectTab(tab: StatusTab): void {
    this.setState(() => (this.selectedTab = tab.index));
    this.userStatus = tab.code;
    void this.askFirstPage();
  }

  openAdd(): Promise<void> {
    return this.openForm(
      () => Navigator.push(manageRoutes.addUser()),
      () => this.reloadFirstPage(),
    );
  }

  openEdit(row: JsonMap): Promise<void> {
    return this.openForm(
      () => Navigator.push(manageRoutes.editUser(row, 0)),
      () => this.reloadFirstPage(),
    );
  }

  openView(row: JsonMap): void {
    void Navigator.push(manageRoutes.editUser(row, 1));
  }

  /** The delete icon: the question, then the delete; a second tap meanwhile does nothing. */
  _openAlertDialog(row: JsonMap): Promise<void> {
    return this.acting
      .run(async () => {
        if (await manageUi.confirmDelete()) await this.deleteuser(row);
      })
      .then(() => {});
  }

  /**
   * A delete is a change: under `acting` (the card's icons do nothing meanwhile) and told when the
   * server answers, also after the list was left.
   */
  async deleteuser(row: JsonMap): Promise<void> {
    const answer = await sendSave(this, 'userdelete', () =>
      request('userdelete', { token: Global.token, id: valueText(row.userId) }),
    );
    if (!answer) return;
    if (answer.reading.kind === 'ok') {
      if (answer.here) this.removeRow(row);
      void Toast.toast(S.current.shanchuyonghuok);
    } else
      void Toast.toast(
        failureOfSave(answer, (r) => (r.kind === 'refused' ? S.current.shanchuyonghuno : failureOf(r))),
      );
  }

  /** The reset icon: the question, then the reset; a second tap meanwhile does nothing. */
  _openAlertDialog1(row: JsonMap): Promise<void> {
    return this.acting
      .run(async () => {
        if (await manageUi.confirmReset()) await this.resetpsw(row);
      })
      .then(() => {});
  }

  /**
   * The server makes the new password; it is shown once, as the reply gives it, also when it comes
   * after the list was left (it is not shown anywhere else).
   */
  async resetpsw(row: JsonMap): Promise<void> {
    const answer = await sendSave(this, 'userczmimauser', () =>
      request('userczmimauser', { token: Global.token, id: valueText(row.userId) }),
    );
    if (!answer) return;
    const reading = answer.reading;
    if (reading.kind !== 'ok') {
      void Toast.toast(
        failureOfSave(answer, (r) => (r.kind === 'refused' ? S.current.chongzhishibai : failureOf(r))),
      );
      return;
    }
    void Toast.toast(S.current.chongzhichenggong);
    const data = isMap(reading.data) ? reading.data : {};
    const given = judgeEmpty(data.password);
    manageUi.showResetPassword(given !== '' ? given : fixedResetPassword());
  }

  back(): void {
    Navigator.pop();
  }

  override dispose(): void {
    this.panel.dispose();
    super.dispose();
  }
}
