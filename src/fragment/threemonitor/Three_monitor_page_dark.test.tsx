/*
 * Mounts the monitoring tab inside a light and a dark wrapper and checks that chosen texts reach a
 * legibility of at least 4.5. Before each test a scripted server, a fake host, the session fields
 * in Global and an in-memory database are set up anew. show() then mounts the page for one account
 * type and lets the start-up replies in, so it has to be awaited before anything is measured.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { DarkModel } from '../../model/darkmodel';
import { LocaleModel } from '../../model/localemodel';
import { ModelsContext } from '../../model/models_context';
import { ThemeModel } from '../../model/theme_model';
import { FakeHost } from '../../platform/fake_host';
import { ok, ScriptedServer } from '../../server/scripted_server';
import {
  DatabaseHelper,
  MessageTableSql,
  messageTableName,
  openMemoryConnection,
} from '../../utils/DatabaseHelper';
import { EventBus } from '../../utils/event_bus';
import { SpUtil } from '../../utils/SpUtil';
import { legibility } from '../../widget/dark_test_support';
import { ThreeMonitorPage } from './Three_monitor_page';
import { car } from './test_server';

/**
 * vi.mock factories are lifted above the imports, so the holder they use is hoisted too; a test
 * swaps its server through current.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  request: (api: string, params: JsonMap) => server.current.request(api, params),
  request2: (api: string, options: { formdata?: unknown }) => server.current.request2(api, options),
}));

const s = S.current;

async function show(accountype: number, dark: boolean) {
  Global.accountype = accountype;
  const models = { dark: new DarkModel(dark), locale: new LocaleModel(0), theme: new ThemeModel(null) };
  render(
    <ModelsContext.Provider value={models}>
      <div className={dark ? 'app-dark' : undefined}>
        <ThreeMonitorPage />
      </div>
    </ModelsContext.Provider>,
  );
  await act(async () => {
    // Replies lead to further requests and renders; six zero-delay turns inside act let that chain
    // finish before the queries run.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  server.current = new ScriptedServer()
    .on('clietntree', () => ok([]))
    .on('clientsidscars', () => ok([car(101)]))
    .on('allcars', () => ok([car(101)]))
    .on('threevideolist', () => ok([]))
    .on('carinfo', (p) => ok([car(Number(p.ids), { recvtime: '2026-01-05 09:00:00', alarmStr: '超速' })]))
    .on('getloactionstr', () => ok('深圳'));
  FakeHost.install();
  Global.sp = await SpUtil.getInstance();
  Global.eventBus = new EventBus();
  Global.accountid = '12';
  Global.serverid = '3';
  Global.loginData = { id: 7, clientId: 1, clientName: 'Root', name: '车主甲' };
  Global.authids = [];
  // The table belongs to the database this reset opens, so it is created afterwards.
  await DatabaseHelper.resetForTests(openMemoryConnection);
  DatabaseHelper.instance.creatbiao(MessageTableSql.create(messageTableName('xiaoxi_table')));
});
afterEach(() => {
  cleanup();
  Global.isDarkMode = false;
});

describe('the monitoring tab keeps its texts readable in both appearances', () => {
  for (const dark of [false, true]) {
    const mode = dark ? 'dark' : 'light';

    it(`${mode}: the panel's value rows on the panel's ground`, async () => {
      // Account type 1 loads its one vehicle at the start, which fills the panel without a pick.
      await show(1, dark);
      const panel = screen.getByTestId('vehicle-panel');
      const texts = [
        within(panel).getByText(`${s.time}：2026-01-05 09:00:00`),
        within(panel).getByText(`${s.alarm}：`),
        within(panel).getByText('超速'),
      ];
      // The text is passed as the assertion's message, so a failure names the row.
      for (const text of texts) expect(legibility(text), text.textContent ?? '').toBeGreaterThanOrEqual(4.5);
    });

    it(`${mode}: the previous and next vehicle labels on their buttons`, async () => {
      await show(0, dark);
      for (const id of ['lastcar', 'nextcar'])
        expect(legibility(screen.getByTestId(id)), id).toBeGreaterThanOrEqual(4.5);
    });
  }
});
