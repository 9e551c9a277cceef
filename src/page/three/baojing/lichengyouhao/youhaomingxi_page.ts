// Fuel-consumption detail: one vehicle's fuel readings over a range; a position without an address
// is looked up when its link is tapped.

import { Global } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field, listOf, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { fuelHeader } from './rixingyouhao_page';

export const youhaomingxiDetail: CardDetailReport = {
  page: 'YouhaomingxiPage',
  api: 'Mileagefuelconsumption',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // The customer id comes from the row the page was opened for and is "" without one; the key is
  // `clientid`, in lower case, where the daily detail sends `clientId` with the account's ids.
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    page: q.page,
    pagesize: 50,
    btime: q.btime,
    etime: q.etime,
    clientid: PublicMthod.judge_empty(q.row?.client_id),
  }),
  rows: (data) => listOf(data, 'list'),
  texts: localisedTexts,
  title: (s) => s.baobiao_FuelconsumptDet,
  header: fuelHeader,
  headerLines: (h, s) => [
    { text: `${s.deviceID}：${h.values.deviceCode}` },
    { text: `${s.baobiao_Totalnumber}：${h.count}` },
  ],
  // Keys are case-sensitive: `oils`, `Oil` and `Oil2` are three separate figures.
  card: (row, s) => {
    // `field` gives "-" for an empty address, so a row never looked up and one whose lookup found
    // nothing both show the link. Any other text is shown plainly and cannot be tapped for a
    // lookup.
    const unresolved = field(row, 'adree') === '-';
    return {
      image: 'assets/image/dingdan.png',
      lines: [
        { text: `${s.baobiao_tk_Time}：${field(row, 'RECVTIME')}`, bold: true },
        { label: s.baobiao_Currenttotalmileage, value: `${field(row, 'DISTANCE')} km` },
        {
          pair: [
            `${s.baobiao_Totalamountofoil}：${field(row, 'oils')} L`,
            `${s.baobiao_Speed}：${field(row, 'SPEED')} km/h`,
          ],
          // This page's small style is a size smaller than the other cards'.
          size: 12,
        },
        {
          pair: [
            `${s.baobiao_Maintankoil_}：${field(row, 'Oil')} L`,
            `${s.baobiao_Droptankoil_}：${field(row, 'Oil2')} L`,
          ],
          size: 12,
        },
        { label: s.baobiao_State, value: field(row, 'param') },
        {
          label: s.baobiao_Location,
          value: unresolved ? s.baobiao_Checktheposition : valueText(row.adree),
          link: unresolved,
        },
      ],
    };
  },
  emptyPicture: true,
  lookup: {
    api: 'getloactionstr',
    routine: 'request',
    // Coordinates come from the tapped row; a missing one is sent as "".
    form: (row) => ({
      token: Global.token,
      lat: PublicMthod.judge_empty(row.lat),
      lng: PublicMthod.judge_empty(row.lng),
    }),
    // "[][][]" is the server's "no address": the link stays for another try.
    apply: (data, row) => {
      // The answer is written into the row itself, where `card` reads it. "[][][]" becomes "",
      // which `field` turns into "-" and so brings the link back; another answer is stored
      // untrimmed and replaces the link.
      const text = valueText(data);
      row.adree = text.trim() === '[][][]' ? '' : text;
    },
  },
};
