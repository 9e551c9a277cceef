// Gas mileage: per vehicle, fuel against the distance driven; two buttons open its daily and its
// reading-by-reading details, for any row.

import { Global } from '../../../../config/gloabal';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import { type CardListReport, field, vehicleIds } from '../report_definition';
import { localisedTexts } from '../report_texts';
import { rixingDetail } from './rixingyouhao_page';
import { youhaomingxiDetail } from './youhaomingxi_page';

export const lichengyouhaoList: CardListReport = {
  page: 'LichengyouhaoListPage',
  api: 'appmileagefuelconsumption',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  // Page and page size go out as texts here, unlike the mileage list, which sends numbers. The
  // '50' has to match the size in `paging`.
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
    clientId: Global.allclientidstr,
  }),
  texts: localisedTexts,
  search: vehicleSearch,
  hint: (s) => s.baobiao_shurukuang,
  // The buttons do not depend on the row's figures, so a vehicle without fuel data can be opened
  // too. Every figure comes from the server as it stands, including the consumption per hundred
  // kilometres, which the daily detail works out itself. A missing value still gets its unit, as
  // in "- L".
  card: (row, s) => ({
    image: 'assets/image/car.png',
    title: field(row, 'vehicle_name'),
    buttons: [
      { label: s.baobiao_Dayfuelconsumpt, detail: () => rixingDetail },
      { label: s.baobiao_FuelconsumptDet, detail: () => youhaomingxiDetail },
    ],
    lines: [
      { label: s.deviceID, value: field(row, 'devicecoding') },
      { label: s.belongstothecustomer, value: field(row, 'client_name') },
      { text: `${s.baobiao_AllFuelconsumpt}：${field(row, 'oil')} L` },
      { label: s.baobiao_Thetotalamount, value: `${field(row, 'come')} L` },
      { label: s.baobiao_Thetotalsizeofthespill, value: `${field(row, 'leakage')} L` },
      { label: s.baobiao_Totalmileagetraveled, value: `${field(row, 'DISTANCE')} km` },
      { label: s.baobiao_Fuelconsumptionperhundredkilometers, value: `${field(row, 'kilometre')} L` },
    ],
  }),
};
