// Enterprise alarms: per customer, its vehicles with alarms and its alarms, handled and not; a
// customer with alarm vehicles opens their alarm records in turn.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import { PublicMthod } from '../../../../utils/method';
import { customerSearch } from '../kehusearch/kehusearch_kind';
import { type CardListReport, field, wholeCount } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { carDetail } from './cardetail_page';

/** A count of the card: "0" when missing or empty. */
export function countText(row: JsonMap, key: string): string {
  return PublicMthod.judge_empty(row[key] ?? '') === '' ? '0' : PublicMthod.judgeempty(row[key]);
}

export const kehuList: CardListReport = {
  page: 'KehuListPage',
  api: 'kehubaojing',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    token: Global.token,
    btime: q.btime,
    etime: q.etime,
    clientIds: q.ids,
    pageNum: String(q.page),
    pageSize: '50',
  }),
  texts: localisedTexts,
  search: customerSearch,
  busyOnPaging: true,
  hint: (s) => s.baobiao_Pleaseentercustomername,
  card: (row, s) => ({
    image: 'assets/image/client1.png',
    title: field(row, 'client_name'),
    side: `${countText(row, 'vhc_alarm')}${s.baobiao_car}/${countText(row, 'vhc_count')}${s.baobiao_car}`,
    lines: [
      { label: s.baobiao_Parentcustomer, value: field(row, 'parent_name') },
      { label: s.baobiao_Totalnumberofalarms, value: countText(row, 'alarm_count') },
      {
        pair: [
          `${s.baobiao_Untreatednumber}：${countText(row, 'alarm_untreated')}`,
          `${s.baobiao_Numberofprocessed}：${countText(row, 'alarm_processed')}`,
        ],
      },
    ],
  }),
  onTap: (row, ctx) => {
    const n = wholeCount(row, 'vhc_alarm');
    if (n === null || n < 1) ctx.toast(ctx.s.baobiao_Noalarmvehicle);
    else ctx.openDetail(carDetail, row, { entryType: 0, clientIds: valueText(row.client_id ?? '') });
  },
};
