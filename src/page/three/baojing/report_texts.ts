// The two sets of frame texts: the localised ones, and the fixed Chinese texts that some reports
// show in every language.

import { failureMessage } from '../../../utils/failure_text';
import { readReply } from '../../../utils/read_reply';
import type { ReportTexts } from './report_definition';

/** The reply's own message for a refused request, when it gives one. */
function replyMessage(reply: unknown): string {
  const reading = readReply(reply);
  return reading.kind === 'refused' ? reading.message : '';
}

export const localisedTexts: ReportTexts = {
  presets: (s) => [
    s.baobiao_today,
    s.baobiao_yesterday,
    s.baobiao_3days,
    s.baobiao_7days,
    s.baobiao_30days,
    s.baobiao_Thecustom,
  ],
  footers: (s) => ({ none: s.baobiao_nodata, more: s.monitor_Load_loaing, done: s.monitor_loaded }),
  strip: (total, s) => `${total}${s.baobiao_alldata}`,
  failure: (reply) => replyMessage(reply) || failureMessage(reply),
  askAgain: (s) => s.report_ask_again,
};

export const fixedPresetLabels = ['今日', '昨天', '近3天', '近7天', '近30天', '自定义'];

export const fixedChineseTexts: ReportTexts = {
  presets: () => fixedPresetLabels,
  footers: () => ({ none: '无数据', more: '加载中', done: '加载完毕' }),
  strip: (total) => `共${total}条数据`,
  failure: (reply) => replyMessage(reply) || '请求失败',
  askAgain: () => '重新查询',
};

/** The hint of the search box on the fixed-text pages. */
export const fixedSearchHint = '请输入车牌号码/SIM卡号/设备编码';
