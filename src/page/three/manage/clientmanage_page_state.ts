import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { valueText } from '../../../server/json_number';
import { request } from '../../../server/service_method';
import type { BusEvent } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import {
  type Check,
  failureOfSave,
  QuestionLine,
  SendOnce,
  sendSave,
  waitAtMost,
} from '../../../utils/page_requests';
import { failureOf, readReply } from '../../../utils/read_reply';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { entry, isMap, recordList } from '../tree/reply';
import { hasRight, ManageListState } from './manage_list_state';
import { jsonObjectText, judgeEmpty, savedList } from './manage_reply';
import { manageRoutes } from './manage_routes';
import { type AllotDialogModel, manageUi } from './manage_ui';
import { SearchPanelState } from './search_panel_state';

/** The search panel of the customer list. */
export class ManageSearchState extends SearchPanelState {
  constructor() {
    super('customer');
  }
}

/** Rebuilds the five global customer lists from a "clietntree" reply's records. */
export function jiexikehu(records: JsonMap[]): void {
  const ids: string[] = [];
  const names: string[] = [];
  const map: JsonMap = {};
  for (const r of records) {
    const id = valueText(r.clientId ?? null);
    ids.push(id);
    names.push(valueText(r.clientName ?? null));
    map[id] = r;
  }
  Global.allclientidstr = ids.join(',');
  Global.allclientidlist = ids;
  Global.allclientnamelist = names;
  Global.allclientobjlist = records;
  Global.allClients = map;
}

/** Loads the customer tree and renews the globals; false (globals kept) when it fails. */
export async function getClient(): Promise<boolean> {
  const reading = readReply(await request('clietntree', { token: Global.token }));
  if (reading.kind !== 'ok') return false;
  jiexikehu(recordList(reading.data));
  return true;
}

/** A count of at least 1 and a price with at most two decimals. */
export const countPattern = /^\d{1,9}$/;
export const pricePattern = /^\d{1,9}(\.\d{1,2})?$/;

/** The customer list: every visible customer in one request, delete, tree reload, allotment. */
export class ClientManagePageState extends ManageListState implements AllotDialogModel {
  remaining: () => string = () => valueText(this.free);
  free: unknown = 0;
  clientName = '';
  contactMan = '';
  createName = '';
  bcreateTime = '';
  ecreateTime = '';
  readonly panel = new ManageSearchState();
  /** The allotment's customer and its own count. */
  chosen: JsonMap | null = null;
  chosenCount = 0;
  readonly countController = new TextEditingController();
  readonly priceController = new TextEditingController();
  /** The allotment request, while out. */
  readonly allotting = new SendOnce(this);
  private readonly remainingAsks = new QuestionLine(this);
  /** The tree asked again after a save: the list follows the newest. */
  private readonly treeReloads = new QuestionLine(this);

  constructor() {
    super({
      api: 'customlist',
      pageSize: 100000,
      overlayOnFirstPage: false,
      noDataOnEmptyFirstPage: false,
      saved: savedList.client,
    });
  }

  customerCount = () => this.chosenCount;

  /**
   * The cards' allotment button: paid authorisations provision a customer, so only an account that
   * may add customers ("24") is offered it, as the server allows it no one else.
   */
  get canAllot(): boolean {
    return hasRight('24');
  }

  override initState(): void {
    super.initState();
    void this.requepaygrantCode();
  }

  body(page: number): JsonMap {
    return {
      token: Global.token,
      clients: Global.allclientidstr,
      pageNum: page,
      pageSize: 100000,
      jsonObject: jsonObjectText([
        ['clientName', this.clientName],
        ['contactMan', this.contactMan],
        ['createName', this.createName],
        ['bcreateTime', this.bcreateTime],
        ['ecreateTime', this.ecreateTime],
      ]),
    };
  }

  protected onBusEvent(event: BusEvent): void {
    const sure = entry(event, 'clientsure');
    if (sure.present) {
      const p = isMap(sure.value) ? sure.value : {};
      this.clientName = judgeEmpty(p.kehumingcheng);
      this.contactMan = judgeEmpty(p.lianxiren);
      this.createName = judgeEmpty(p.chuangjianzhe);
      this.bcreateTime = judgeEmpty(p.stime);
      this.ecreateTime = judgeEmpty(p.etime);
      this.setState(() => {
        this.loading = true;
        this.panelHidden = true;
      });
      void this.askFirstPage();
      return;
    }
    if (entry(event, 'clientreset').present) {
      this.clientName = this.contactMan = this.createName = this.bcreateTime = this.ecreateTime = '';
    }
  }

  /**
   * The remaining allotment; a later ask supersedes an earlier one still out. A failure is told
   * (the count shown would otherwise read as none left) and leaves the count as it was.
   */
  async requepaygrantCode(): Promise<void> {
    const alive = this.remainingAsks.ask();
    const reading = readReply(
      await request('paygrantCode', {
        token: Global.token,
        clientid: valueText(Global.loginData?.clientId ?? null),
      }),
    );
    if (!alive()) return;
    if (reading.kind === 'ok') {
      const data = isMap(reading.data) ? reading.data : {};
      this.setState(() => (this.free = data.free ?? 0));
      return;
    }
    if (reading.kind === 'refused') this.setState(() => (this.loading = false));
    void Toast.toast(failureOf(reading));
  }

  openAdd(): Promise<void> {
    return this.openForm(
      () => Navigator.push(manageRoutes.editClient(null, 2)),
      () => this.afterSave(),
    );
  }

  openEdit(row: JsonMap): Promise<void> {
    return this.openForm(
      () => Navigator.push(manageRoutes.editClient(row, 1)),
      () => this.afterSave(),
    );
  }

  openView(row: JsonMap): void {
    void Navigator.push(manageRoutes.editClient(row, 3));
  }

  protected override savedMeanwhile(): Promise<void> {
    return this.afterSave();
  }

  /** After a saved form the list is asked for once the new tree is in, so it holds the new customer. */
  private async afterSave(): Promise<void> {
    const current = this.treeReloads.ask();
    await getClient();
    if (!current()) return;
    await this.reloadFirstPage();
  }

  /** The delete icon: the question, then the delete; a second tap meanwhile does nothing. */
  _openAlertDialog(row: JsonMap): Promise<void> {
    return this.acting
      .run(async () => {
        if (await manageUi.confirmDelete()) await this.deleteclient(row);
      })
      .then(() => {});
  }

  /**
   * A delete is a change: under `acting`, and told when the server answers, also after leaving. The
   * tree is reloaded only once the delete has gone through.
   */
  async deleteclient(row: JsonMap): Promise<void> {
    const answer = await sendSave(this, 'deleteclient', () =>
      request('deleteclient', { token: Global.token, clientId: valueText(row.clientId ?? null) }),
    );
    if (!answer) return;
    if (answer.reading.kind === 'ok') {
      if (answer.here) this.removeRow(row);
      void Toast.toast(S.current.shanchuchenggong);
      await getClient();
    } else
      void Toast.toast(
        failureOfSave(answer, (r) => (r.kind === 'refused' ? S.current.shanchushibai : failureOf(r))),
      );
  }

  /**
   * "Distribution of vehicles": the chosen customer's own count, then the dialog. A tap while the
   * count is asked, the dialog is open or an allotment is out does nothing.
   */
  requestclientfenpeinumdata(row: JsonMap): Promise<void> {
    if (this.allotting.busy) return Promise.resolve();
    return this.acting.run((here) => this.askCount(row, here)).then(() => {});
  }

  private async askCount(row: JsonMap, here: Check): Promise<void> {
    this.chosen = row;
    const reading = readReply(
      await waitAtMost(request('countCode', { token: Global.token, clientid: judgeEmpty(row.clientId) })),
    );
    if (!here()) return;
    if (reading.kind === 'failed') {
      void Toast.toast(reading.message);
      return;
    }
    if (reading.kind === 'refused') {
      this.setState(() => (this.loading = false));
      void Toast.toast(S.current.kefenpeizuidashu + reading.message);
      return;
    }
    const data = isMap(reading.data) ? reading.data : {};
    const n = Number.parseInt(valueText(data.free ?? 0), 10);
    this.setState(() => {
      this.chosenCount = Number.isFinite(n) ? n : 0;
      this.countController.clear();
      this.priceController.clear();
    });
    await manageUi.allot(this);
  }

  /** The dialog's checks; true when they pass and the allotment was sent. */
  onConfirm = (): boolean => {
    const s = S.current;
    const count = this.countController.text.trim();
    const price = this.priceController.text.trim();
    if (count === '') {
      void Toast.toast(s.cheliangshu);
      return false;
    }
    if (price === '') {
      void Toast.toast(s.xufeidanjia);
      return false;
    }
    // Whole vehicles only, at least one; a price in yuan with at most two decimals. A field that
    // is filled but wrong says what is wrong with it, not that it is empty.
    if (!countPattern.test(count) || Number(count) < 1) {
      void Toast.toast(s.cheliangshugeshi);
      return false;
    }
    if (!pricePattern.test(price)) {
      void Toast.toast(s.xufeidanjiageshi);
      return false;
    }
    const free = Number.parseInt(valueText(this.free ?? 0), 10);
    if (Number(count) > (Number.isFinite(free) ? free : 0)) {
      void Toast.toast(s.kefenpeizuidashu + valueText(this.free ?? 0));
      return false;
    }
    void this.allotCode(count, price);
    return true;
  };

  /** Hands out the authorisations once: a second send while one is out does nothing. */
  async allotCode(count: string, price: string): Promise<void> {
    const chosen = this.chosen;
    if (!chosen) return;
    await this.allotting.run(async () => {
      const answer = await sendSave(this, 'allotCode', () =>
        request('allotCode', {
          token: Global.token,
          r_clientid: valueText(chosen.clientId ?? null),
          count,
          price,
        }),
      );
      if (!answer) return;
      const reading = answer.reading;
      if (reading.kind === 'ok') {
        void Toast.toast(S.current.fenpeishouquanma);
        if (!answer.here) return;
        void this.requepaygrantCode();
        await this.reloadFirstPage();
        return;
      }
      void Toast.toast(failureOfSave(answer, failureOf));
      if (!answer.here) return;
      // Whether a request that failed on the way went through shows in the remaining count.
      if (reading.kind === 'failed') void this.requepaygrantCode();
    });
  }

  back(): void {
    Navigator.pop();
  }

  override dispose(): void {
    this.panel.dispose();
    super.dispose();
  }
}
