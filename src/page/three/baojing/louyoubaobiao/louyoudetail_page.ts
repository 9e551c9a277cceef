// Oil-leak detail: one vehicle's oil-leak events.

import { Global } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import { type CardDetailReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';

/**
 * Turns one vehicle's oil-leak query into a request and its reply into cards. form builds what is
 * sent, header reads the opened row, and headerLines prints from that header alone, which is why
 * the device code is carried over in values. card then renders one leak for each reply row.
 */
export const louyouDetail: CardDetailReport = {
  page: 'LouyouDetailPage',
  api: 'AppQueryComeonConxingxi',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // page and pagesize go as numbers here, while the list report sends them as text. pagesize
  // repeats paging.size, so the two must change together.
  form: (q) => ({
    token: Global.token,
    clientId: Global.allclientidstr,
    vids: vehicleIds(q.ids),
    page: q.page,
    pagesize: 50,
    btime: q.btime,
    etime: q.etime,
  }),
  texts: localisedTexts,
  title: (s) => s.baobiao_Oilleakdetails,
  header: (row) => ({
    vehicleName: field(row, 'vehicle_name'),
    clientName: field(row, 'client_name'),
    count: PublicMthod.judge_empty(row.counts),
    values: { deviceCode: field(row, 'devicecoding') },
  }),
  headerLines: (h, s) => [
    { text: `${s.deviceID}：${h.values.deviceCode}` },
    { text: `${s.baobiao_Numberofoilleak}：${h.count}` },
  ],
  card: (row, s) => {
    // Trimmed before comparing, so ' 1 ' counts as '1'. Empty or '1' gives the main tank label,
    // and another code such as '2' gives the drop tank label.
    const fuel = PublicMthod.judge_empty(row.fueltype).trim();
    return {
      image: 'assets/image/dingdan.png',
      lines: [
        { text: `${s.baobiao_Oilleaktime}：${field(row, 'createtime')}`, bold: true },
        {
          label: fuel === '' || fuel === '1' ? s.baobiao_Maintankoil : s.baobiao_Droptankoil,
          value: `${field(row, 'oil')} L`,
        },
        { label: s.baobiao_Amountofoilbeforespill, value: `${field(row, 'boil')} L` },
        { label: s.baobiao_Amountofoilafterspill, value: `${field(row, 'eoil')} L` },
        { label: s.baobiao_Vehiclestate, value: field(row, 'vehicle_state') },
        { label: s.baobiao_Vehiclealarm, value: field(row, 'alarm') },
        { label: s.baobiao_Oilleaklocation, value: field(row, 'adree') },
      ],
    };
  },
  emptyPicture: true,
};
