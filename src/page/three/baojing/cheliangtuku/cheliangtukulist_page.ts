// Vehicle photo gallery: one card per vehicle with the photos its terminal took over a range.
// No summary strip and no footer.

import { Global, type JsonMap } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';
import { vehicleSearch } from '../lichengtongji/globalvhcsearch_kinds';
import {
  type CardListReport,
  type CardPhoto,
  field,
  listOf,
  photoAddress,
  vehicleIds,
} from '../report_definition';
import { localisedTexts } from '../report_texts';

/** A row's photos, in order; a "photos" that is not a list holds none. */
export function photosOf(row: JsonMap, s: S): CardPhoto[] {
  return listOf(row, 'photos').map((p) => ({
    src: photoAddress(Global.loginData?.imageUrl, p.url),
    lines: [
      `${s.baobiao_tk_Time}：${field(p, 'createtime')}`,
      `${s.baobiao_tk_Channel}：${field(p, 'channel')}`,
    ],
  }));
}

export const cheliangtukuList: CardListReport = {
  page: 'CheliangtukuListPage',
  api: 'report_VehicleLibrary',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    token: Global.token,
    vids: vehicleIds(q.ids),
    clientId: Global.allclientidstr,
    page: String(q.page),
    pagesize: '50',
    btime: q.btime,
    etime: q.etime,
  }),
  texts: localisedTexts,
  search: vehicleSearch,
  summary: false,
  hint: (s) => s.baobiao_shurukuang,
  card: (row, s) => ({
    title: field(row, 'vehicle_name'),
    titleSize: 16,
    lines: [],
    photos: photosOf(row, s),
  }),
};
