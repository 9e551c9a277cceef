import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sensorsOf } from '../simulator/api/cold_readings';
import { isCold } from '../simulator/api/report_history';
import en from '../src/generated/intl/messages_en.json';
import { demoAccounts, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';
import { simulator } from './simulator';

// The temperature and humidity report in Chromium against the file's simulator: a refrigerated
// vehicle's readings of yesterday as table, statistics and chart, a series hidden, the export
// downloaded with the right rows (and no token in its address), and the print ticket.

const demo = demoAccounts.find((a) => a.username === 'demo')!;
const ui = pagePerTest({
  locale: 'en-US',
  viewport: { width: 414, height: 800 },
  acceptDownloads: true,
});

describe('temperature and humidity report', () => {
  it('queries a day, shows table, statistics and chart, exports the chosen series and prints', async () => {
    const page = ui.page;
    // Four sensors: a row of three series is wider than the ticket's 32 columns and must wrap.
    const vehicle = simulator()
      .db.vehicles()
      .find((v) => isCold(v) && sensorsOf(v).temps === 4)!;
    await signInToMonitor(page, demo);
    await page.locator('[role=tab][data-tab=report]').click();
    await page.getByTestId('report-tile').filter({ hasText: 'Temp &hum' }).first().click();
    const screen = page.getByTestId('wenshidu-page');
    await screen.waitFor();

    await page.getByTestId('wenshidu-search').fill(vehicle.plate);
    await page
      .getByTestId('wenshidu-suggestions')
      .getByRole('button', { name: vehicle.plate, exact: true })
      .click();
    await page.getByTestId('time-icon').click();
    await page.getByTestId('range-list').getByRole('button', { name: '昨天', exact: true }).click();
    const replied = page.waitForResponse((r) => r.url().includes('coldChain/report/appTempList'));
    await screen.getByRole('button', { name: '查询', exact: true }).click();
    const reply = (await (await replied).json()) as { data: { data: Record<string, unknown>[] } };
    const records = reply.data.data;
    expect(records.length).toBeGreaterThan(100);
    await expect.poll(() => page.getByTestId('record-count').textContent()).toBe(`共${records.length}条数据`);
    const header = page.getByTestId('readings-header');
    expect(await header.textContent()).toContain('温度1');
    expect(await page.getByTestId('reading-row').count()).toBeGreaterThan(5);
    expect(await page.getByTestId('reading-row').first().textContent()).toContain(String(records[0].gpstime));

    // Curve view: the chart draws, the statistics hold the readings' minimum.
    await screen.getByRole('button', { name: en.chart_view, exact: true }).click();
    await expect
      .poll(() => page.locator('[data-drawn-at] canvas').count(), { timeout: 15_000 })
      .toBeGreaterThan(0);
    const temp1 = records.map((r) => r.temp1).filter((v): v is number => typeof v === 'number');
    const stats = page.getByTestId('stats-table').first();
    expect(await stats.textContent()).toContain(String(Math.min(...temp1)));

    // Querying again draws the chart once, with the new reply, not the old readings first.
    const chart = page.locator('[data-drawn-at]');
    await chart.evaluate((el) => {
      el.dataset.draws = '0';
      el.addEventListener('chartdraw', () => {
        el.dataset.draws = String(Number(el.dataset.draws) + 1);
      });
    });
    const again = page.waitForResponse((r) => r.url().includes('coldChain/report/appTempList'));
    await screen.getByRole('button', { name: '查询', exact: true }).click();
    await again;
    await expect.poll(() => chart.getAttribute('data-draws')).not.toBe('0');
    await page.waitForTimeout(500);
    expect(await chart.getAttribute('data-draws')).toBe('1');

    // Hide 温度2.
    await screen.getByRole('button', { name: '设置', exact: true }).click();
    await page.getByTestId('series-settings').getByRole('button', { name: '温度2' }).click();
    await page.getByTestId('series-settings').getByRole('button', { name: '确定' }).click();
    await screen.getByRole('button', { name: en.table_view, exact: true }).click();
    expect(await header.textContent()).not.toContain('温度2');

    // Export: the address carries no token; the file holds the chosen series and every reading.
    const request = page.waitForRequest((r) => r.url().includes('appImportTempList'));
    const download = page.waitForEvent('download');
    await screen.getByRole('button', { name: '下载', exact: true }).click();
    const sent = await request;
    expect(sent.url()).not.toMatch(/token/i);
    expect(await sent.headerValue('authorization')).toBeTruthy();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^温湿度报表_.*\.csv$/);
    const lines = readFileSync((await file.path())!, 'utf8')
      .replace(/^\ufeff/, '')
      .trim()
      .split('\r\n');
    expect(lines[0]).toBe('时间,温度1,温度3,温度4');
    expect(lines).toHaveLength(records.length + 1);
    expect(lines[1].startsWith(`${records[0].gpstime},${records[0].temp1},`)).toBe(true);
    const done = page.getByTestId('download-complete');
    await done.waitFor();
    await done.getByRole('button', { name: '打开' }).click();
    await expect.poll(() => page.locator('.host-file-viewer').textContent()).toContain('温度3');
    // The host's viewer speaks the client's language (English here), the report its fixed Chinese.
    await page.locator('.host-file-viewer').getByRole('button', { name: 'Close' }).click();

    // An export answered with a web page (status 200) is told as failed, with the page's title,
    // and nothing is saved.
    await page.route('**/appImportTempList*', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html><title>维护中</title></html>' }),
    );
    let saved = 0;
    page.on('download', () => saved++);
    await screen.getByRole('button', { name: '下载', exact: true }).click();
    await expect
      .poll(() => page.getByTestId('toast').getByRole('status').textContent())
      .toBe('下载失败：维护中');
    expect(saved).toBe(0);
    await page.unroute('**/appImportTempList*');

    // Print: the ticket shows the vehicle and the chosen series.
    await screen.getByRole('button', { name: '打印', exact: true }).click();
    const ticket = page.getByTestId('lanya-page').locator('.lanya-ticket');
    await expect.poll(() => ticket.textContent()).toContain(`车辆：${vehicle.plate}`);
    const text = (await ticket.textContent()) ?? '';
    expect(text).toContain('时间  温度1  温度3  温度4');
    expect(text).not.toContain('null');
    // The ticket is as wide as the printer's 32 columns and its rows come wrapped between fields:
    // every printed line, the separator and each row of readings, stays on one line on screen.
    const brokenLines = await ticket.evaluate((el) => {
      const node = el.firstChild as Text;
      const broken: string[] = [];
      let at = 0;
      for (const line of node.data.split('\n')) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + line.length);
        // Half a line's height apart: a wrapped line, not two fonts on one baseline.
        const tops = [...range.getClientRects()].map((r) => r.top);
        if (tops.length > 0 && Math.max(...tops) - Math.min(...tops) > 9) broken.push(line);
        at += line.length + 1;
      }
      return broken;
    });
    expect(brokenLines).toEqual([]);
    expect(ui.errors).toEqual([]);
  });
});
