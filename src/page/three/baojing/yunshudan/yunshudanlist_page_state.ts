// Waybills: per waybill its vehicle, trip and volume, filtered by waybill number; a waybill still
// to be received ("state" "2") is confirmed with the customer's signature, uploaded as its receipt.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { SignaturePadChannel, type SignaturePadControl } from '../../../../platform/signature_pad';
import * as service from '../../../../server/service_method';
import { PublicMthod, Toast } from '../../../../utils/method';
import { type Check, failureOfSave, SendOnce, sendSave } from '../../../../utils/page_requests';
import { entriesOf } from '../feifaxieliao/feifaxieliaolist_page';
import { type CardListReport, field } from '../report_definition';
import { ReportListPageState } from '../report_list_frame';
import { fixedChineseTexts } from '../report_texts';
import { waybillSearch } from './shangtongsearch_kind';

export const yunshudanList: CardListReport = {
  page: 'YunshudanListPage',
  api: 'report_transportDetail',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    token: Global.token,
    transportNum: q.ids,
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
    states: '',
  }),
  texts: fixedChineseTexts,
  search: waybillSearch,
  marksClearedOnClose: () => Global.allCarList,
  searchSource: {
    api: 'report_transportCount',
    routine: 'request2',
    form: (q) => ({ token: Global.token, btime: q.btime, etime: q.etime }),
    clear: () => {
      Global.allYunshuList = [];
    },
    fill: (data) => {
      Global.allYunshuList = entriesOf(data);
    },
  },
  hint: () => '请输入运输单号',
  card: (row) => ({
    image: 'assets/image/dingdan.png',
    title: `订单：${field(row, 'ysdh')}`,
    lines: [
      { pair: [`车号：${field(row, 'ysch')}`, `生产时间：${field(row, 'ccsj')}`], split: [2, 3], lines: 2 },
      {
        pair: [`本车车次：${field(row, 'count')}`, `本车方量：${field(row, 'fl')}`],
        split: [2, 3],
        lines: 2,
      },
      { text: field(row, 'gcmc') },
      { text: [field(row, 'qddj'), field(row, 'tld'), field(row, 'bw')].join('  ') },
    ],
  }),
};

/** A waybill still to be received shows the badge that opens the signature. */
export function awaitsReceipt(row: JsonMap): boolean {
  return PublicMthod.judge_empty(row.state) === '2';
}

export class YunshudanListPageState extends ReportListPageState {
  signHidden = true;
  /** Position of the waybill being signed, as it stood at the badge tap. */
  signIndex = 0;
  /** From the check mark until the upload's reply: the check mark does nothing meanwhile. */
  private readonly upload = new SendOnce(this);
  /** The waybill whose badge was tapped, captured then: a reload meanwhile cannot swap it. */
  private signedRow: JsonMap | null = null;

  constructor(
    readonly pad: SignaturePadControl = new SignaturePadChannel(),
    now?: Date,
  ) {
    super(yunshudanList, now);
  }

  onBadgeTap(index: number): void {
    const row = this.rows[index];
    if (!row || !awaitsReceipt(row)) return;
    this.signIndex = index;
    this.signedRow = row;
    void this.pad.clear();
    this.setState(() => {
      this.signHidden = false;
    });
  }

  /** The back arrow of the signature bar: wipe and sign again. */
  onPadClear(): void {
    void this.pad.clear();
    this.setState();
  }

  /** The cross: the layer closes and the drawing goes. */
  onSignClose(): void {
    void this.pad.clear();
    this.setState(() => {
      this.signHidden = true;
    });
  }

  get uploading(): boolean {
    return this.upload.busy;
  }

  /**
   * The check mark: the drawing, kept in memory, is uploaded as the signed waybill's receipt. A
   * failure is told and keeps the layer open with the drawing; leaving meanwhile leaves the upload
   * to the server, and its answer is still told.
   */
  async onSignConfirm(): Promise<void> {
    const row = this.signedRow;
    if (!row) return;
    await this.upload.run((here) => this.sendReceipt(row, here));
  }

  private async sendReceipt(row: JsonMap, here: Check): Promise<void> {
    if (await this.pad.isEmpty()) {
      if (here()) Toast.toast('请签名');
      return;
    }
    const png = await this.pad.toPng();
    if (!here()) return;
    if (!png) {
      Toast.toast('签名图片无法生成');
      return;
    }
    const ysdh = PublicMthod.judge_empty(row.ysdh);
    const form = new FormData();
    form.append('token', Global.token);
    form.append('ysdh', ysdh);
    form.append('file', new Blob([png as BlobPart], { type: 'image/png' }), 'receipt.png');
    const answer = await sendSave(this, 'report_uploadtransport', () =>
      service.request1('report_uploadtransport', form),
    );
    if (!answer) return;
    const reading = answer.reading;
    if (reading.kind !== 'ok') {
      Toast.toast(
        failureOfSave(answer, (r) =>
          r.kind === 'failed' ? this.report.texts.failure(answer.result, S.current) : '确认收货失败',
        ),
      );
      return;
    }
    if (!answer.here) {
      Toast.toast('确认收货成功');
      return;
    }
    const state = PublicMthod.judge_empty(reading.reply.state);
    const shr = PublicMthod.judge_empty(reading.reply.shr);
    void this.pad.clear();
    this.setState(() => {
      this.signHidden = true;
      // The signed waybill, and its card again when the list was reloaded meanwhile.
      for (const r of [
        row,
        ...this.rows.filter((x) => x !== row && PublicMthod.judge_empty(x.ysdh) === ysdh),
      ]) {
        r.state = state;
        r.shr = shr;
      }
      this.rows = [...this.rows];
    });
    Toast.toast('确认收货成功');
  }
}
