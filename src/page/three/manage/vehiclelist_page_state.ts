/*
 * Keeps the filters of the vehicle list and turns them into the request for a page. A tab or a
 * confirmed search changes the filter fields and then asks for page 1, and body() reads those
 * fields, so they must be set before the ask. A successful delete updates the rows, the stored
 * list of looked-at vehicles and the shared record in Global of customers whose vehicles changed.
 * That record is fired on the event bus when the list is disposed.
 */
import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { request } from '../../../server/service_method';
import type { BusEvent } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { failureOfSave, sendSave } from '../../../utils/page_requests';
import { failureOf } from '../../../utils/read_reply';
import { SpUtil } from '../../../utils/SpUtil';
import { entry, isMap } from '../tree/reply';
import { ManageListState } from './manage_list_state';
import { jsonObjectText, judgeEmpty, savedList } from './manage_reply';
import { manageRoutes } from './manage_routes';
import { manageUi } from './manage_ui';
import { SearchPanelState } from './search_panel_state';
import type { StatusTab } from './usermanage_page_state';

/** The vehicle list's status tabs: "whole", "normal", "disable", "Will expire", "Expired". */
export function vehicleStatusTabs(s: S): StatusTab[] {
  // The index goes to selectedTab and the code goes to the server, and the two differ: the fourth
  // tab has index 3 but sends '8'. An empty code is the filter of the first tab.
  return [
    { title: s.quanbu, index: 0, code: '' },
    { title: s.zhengchang, index: 1, code: '0' },
    { title: s.tingyong, index: 2, code: '1' },
    { title: s.jiangguoqi, index: 3, code: '8' },
    { title: s.yiguoqi, index: 4, code: '9' },
  ];
}

/** The search panel of the vehicle list. */
export class CarSearchState extends SearchPanelState {
  constructor() {
    super('vehicle');
  }
}

/** The vehicle list: pages of 20, status tabs, search, delete; announces changed vehicles on close. */
export class VehicleListPageState extends ManageListState {
  /**
   * Search values and the tab's code (vehicleType), as sent by body(). An empty string means that
   * nothing was entered for that filter.
   */
  vehicleName = '';
  terminalCode = '';
  sim = '';
  vehicleType = '';
  bOverTime = '';
  eOverTime = '';
  selectedTab = 0;
  readonly panel = new CarSearchState();

  constructor() {
    // The page size stands here and again in body(); change both together.
    super({
      api: 'vhclist',
      pageSize: 20,
      overlayOnFirstPage: true,
      noDataOnEmptyFirstPage: true,
      saved: savedList.vehicle,
    });
  }

  /**
   * Filters travel as one text under jsonObject, while token, customers and paging are plain
   * fields beside it. The customers are those of the whole account, since this list has no
   * customer filter.
   */
  body(page: number): JsonMap {
    return {
      token: Global.token,
      clients: Global.allclientidstr,
      pageNum: page,
      pageSize: 20,
      jsonObject: jsonObjectText([
        ['vehicleName', this.vehicleName],
        ['terminalCode', this.terminalCode],
        ['sim', this.sim],
        ['vehicleType', this.vehicleType],
        ['bOverTime', this.bOverTime],
        ['eOverTime', this.eOverTime],
      ]),
    };
  }

  protected onBusEvent(event: BusEvent): void {
    const sure = entry(event, 'carsure');
    if (sure.present) {
      const p = isMap(sure.value) ? sure.value : {};
      // The panel's keys differ from the request's, so each is mapped by hand. vehicleType is left
      // alone: a search runs within the selected tab.
      this.vehicleName = judgeEmpty(p.chepaihaoma);
      this.terminalCode = judgeEmpty(p.shebeibianma);
      this.sim = judgeEmpty(p.liuliangkahao);
      this.bOverTime = judgeEmpty(p.stime);
      this.eOverTime = judgeEmpty(p.etime);
      this.setState(() => {
        this.loading = true;
        this.panelHidden = true;
      });
      void this.askFirstPage();
      return;
    }
    // A reset only empties the search fields. It sends no request and keeps the tab, so the rows
    // shown stay until the next ask.
    if (entry(event, 'carreset').present) {
      this.vehicleName = this.terminalCode = this.sim = this.bOverTime = this.eOverTime = '';
    }
  }

  /** A tab asks its page 1; a second tap while that is on its way does nothing. */
  selectTab(tab: StatusTab): void {
    this.setState(() => (this.selectedTab = tab.index));
    // Must come before the ask, so that the body built for page 1 carries the new tab's code.
    this.vehicleType = tab.code;
    void this.askFirstPage();
  }

  openAdd(): Promise<void> {
    return this.openForm(
      () => Navigator.push(manageRoutes.vhcMoreInfo(0, 2)),
      () => this.reloadFirstPage(),
    );
  }

  openEdit(row: JsonMap): Promise<void> {
    // Mode 1 opens the form for editing; openAdd passes 2 and openView 3. Viewing changes nothing,
    // so openView has no reload.
    return this.openForm(
      () => Navigator.push(manageRoutes.vhcMoreInfo(valueText(row.vehicle_id ?? null), 1)),
      () => this.reloadFirstPage(),
    );
  }

  openView(row: JsonMap): void {
    void Navigator.push(manageRoutes.vhcMoreInfo(valueText(row.vehicle_id ?? null), 3));
  }

  /** The delete icon: the question, then the delete; a second tap meanwhile does nothing. */
  _openAlertDialog(row: JsonMap): Promise<void> {
    return this.acting
      .run(async () => {
        if (await manageUi.confirmDelete()) await this.deletevhcle(row);
      })
      .then(() => {});
  }

  /** A delete is a change: under `acting`, and told when the server answers, also after leaving. */
  async deletevhcle(row: JsonMap): Promise<void> {
    const id = valueText(row.vehicle_id ?? null);
    const answer = await sendSave(this, 'deletevhc', () =>
      request('deletevhc', { token: Global.token, vehicleid: id }),
    );
    if (!answer) return;
    if (answer.reading.kind !== 'ok') {
      void Toast.toast(
        failureOfSave(answer, (r) => (r.kind === 'refused' ? S.current.shanchucheliangno : failureOf(r))),
      );
      return;
    }
    // The row is taken out only while the list is still open; the steps after it also run when it
    // was left, because the vehicle is gone either way.
    if (answer.here) this.removeRow(row);
    void Toast.toast(S.current.shanchucheliangok);
    Global.iscaozuocheliang = true;
    Global.caozuocidlist.push(valueText(row.client_id ?? null));
    const sp = Global.sp ?? (await SpUtil.getInstance());
    const key = `${valueText(Global.accountid)}${valueText(Global.serverid)}lookvhclist`;
    // Drops the vehicle from the list stored for this account and server. With ["5", "9"] and id
    // "9", at is 1 and ["5"] is written back; an id that is not in the list causes no write.
    const list = sp.getStringList(key) ?? [];
    const at = list.indexOf(id);
    if (list.length > 0 && at >= 0) {
      list.splice(at, 1);
      void sp.putStringList(key, list);
    }
  }

  back(): void {
    Navigator.pop();
  }

  override dispose(): void {
    // Read before super.dispose(), so the test at the end sees the state as it was on entry.
    const wasMounted = this.mounted;
    this.panel.dispose();
    super.dispose();
    // Once per close: the live map reloads the vehicles of the customers concerned.
    if (wasMounted && Global.iscaozuocheliang) Global.eventBus?.fire({ refreshallcar: Global.caozuocidlist });
  }
}
