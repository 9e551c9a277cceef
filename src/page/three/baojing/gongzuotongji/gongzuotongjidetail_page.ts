// Work record detail: one vehicle's work reports over a range, each with its photos or its video,
// 20 at a time: reaching the end asks for the next 20, so every report the list counted can be seen.

import type { JsonMap } from '../../../../config/gloabal';
import { PublicMthod } from '../../../../utils/method';
import type { OwnViewDetailReport } from '../report_definition';
import { fixedChineseTexts } from '../report_texts';

/**
 * The photo addresses of a record: its "photourl" split on ",", each piece trimmed, blank pieces
 * left out; a text without "," is one photo.
 */
export function photoUrls(record: JsonMap): string[] {
  const text = PublicMthod.judge_empty(record.photourl ?? '');
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The record's video address, or "" when it has none. */
export function videoUrl(record: JsonMap): string {
  return PublicMthod.judge_empty(record.videourl ?? '').trim();
}

export const gongzuotongjiDetail: OwnViewDetailReport = {
  page: 'Gongzuotongjidetail',
  api: 'report_ReportRecordDetail',
  routine: 'request2',
  paging: { kind: 'pages', size: 20 },
  form: (q) => ({
    devicecoding: PublicMthod.judge_empty(q.row?.devicecoding ?? ''),
    vids: '',
    clientId: '',
    page: String(q.page),
    pagesize: '20',
    btime: q.btime,
    etime: q.etime,
  }),
  texts: fixedChineseTexts,
};
