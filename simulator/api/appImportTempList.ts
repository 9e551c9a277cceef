// "appImportTempList": the temperature and humidity report of one vehicle as a spreadsheet file
// (CSV, UTF-8 with a byte-order mark so spreadsheet programs read the Chinese headers), holding
// the time and the series named in "commandContent". The token comes in the Authorization header,
// so the file's address carries nothing secret.

import type { Motion } from '../motion';
import { defineApi } from '../registry';
import { Codes, FileReply, Refusal } from '../reply';
import { coldReadings, SERIES_KEYS, SERIES_NAMES } from './cold_readings';
import { isCold } from './report_history';
import { readQuery } from './wenshidu';

export default defineApi({
  name: 'appImportTempList',
  path: 'coldChain/report/appImportTempList',
  method: 'GET',
  fields: {
    vids: { type: 'text', required: true },
    btime: { type: 'text', required: true },
    etime: { type: 'text', required: true },
    overtime: { type: 'text', required: true },
    commandContent: { type: 'text', maxLength: 200 },
  },
  handle(ctx) {
    const { vehicle, range, step } = readQuery(ctx);
    const chosen = seriesOf(ctx.fields.commandContent ?? '');
    const rows = isCold(vehicle)
      ? coldReadings(vehicle, ctx.env.db.motion(vehicle.id) as Motion, range, step)
      : [];
    const lines = [['时间', ...chosen.map((i) => SERIES_NAMES[i])]];
    for (const r of rows) {
      lines.push([
        String(r.gpstime),
        ...chosen.map((i) => (r[SERIES_KEYS[i]] === null ? '' : String(r[SERIES_KEYS[i]]))),
      ]);
    }
    const csv = `\ufeff${lines.map((l) => l.map(csvCell).join(',')).join('\r\n')}\r\n`;
    const day = ctx.fields.btime.slice(0, 10).replace(/-/g, '');
    return new FileReply(
      `温湿度报表_${vehicle.plate}_${day}.csv`,
      'text/csv; charset=utf-8',
      Buffer.from(csv, 'utf8'),
    );
  },
});

/** The series indexes named "温度1,湿度2", in series order; an unknown name is refused. */
function seriesOf(text: string): number[] {
  const names = text
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  const out = new Set<number>();
  for (const n of names) {
    const i = (SERIES_NAMES as readonly string[]).indexOf(n);
    if (i < 0)
      throw new Refusal(
        Codes.BAD_FIELD,
        `参数 commandContent 含未知的序列 / field "commandContent" names an unknown series`,
      );
    out.add(i);
  }
  return [...out].sort((a, b) => a - b);
}

function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}
