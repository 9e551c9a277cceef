/*
 * Renders the "my" tab on a fake host and checks what it draws for one account and which state
 * methods its controls reach. Only the tab itself is rendered, so a page it opens shows up as the
 * navigator's top route and not on screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Config } from '../../config/Config';
import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { DarkModel } from '../../model/darkmodel';
import { LocaleModel } from '../../model/localemodel';
import { ModelsContext } from '../../model/models_context';
import { ThemeModel } from '../../model/theme_model';
import { FakeHost } from '../../platform/fake_host';
import { EventBus } from '../../utils/event_bus';
import { Navigator } from '../../utils/navigator';
import { SpUtil } from '../../utils/SpUtil';
import { ThreeMyPage } from './three_my_page';
import { ThreeMyPageState } from './three_my_page_state';

const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
const s = S.current;

beforeEach(async () => {
  FakeHost.install({ platform: 'ios' });
  Global.sp = await SpUtil.getInstance();
  Global.eventBus = new EventBus();
  Global.accountid = '1';
  Global.serverid = '1';
  Global.loginData = { clientName: '演示公司', roleName: '调度员', name: '粤B1' };
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function show() {
  render(
    <ModelsContext.Provider value={models}>
      <ThreeMyPage />
    </ModelsContext.Provider>,
  );
}

it('draws the header, the rows this account has and their values', () => {
  Global.authids = ['86'];
  show();
  // The header runs client name and role together; the login's `name` does not appear in it.
  expect(screen.getByTestId('my-header').textContent).toBe('演示公司调度员');
  // The matches come in document order, so this checks the order of the rows as well as their
  // presence. With this one id the `workorder` and `wifi` rows are left out.
  const rows = screen.getAllByTestId(/^my-row-/).map((r) => r.dataset.testid);
  expect(rows).toEqual([
    'my-row-feedback',
    'my-row-refresh',
    'my-row-news',
    'my-row-window',
    'my-row-alarmType',
    'my-row-password',
    'my-row-announcement',
    'my-row-version',
    'my-row-language',
  ]);
  expect(screen.getByTestId('my-row-version').textContent).toContain('V3.1.23');
  expect(screen.getByTestId('my-row-window').textContent).toContain(`00:00${s.to}23:59`);
  expect((screen.getByTestId('refresh-field') as HTMLInputElement).value).toBe(
    String(Config.defaultRefreshSeconds),
  );
});

it('forwards typing, leaving the field and taps to the state', async () => {
  const user = userEvent.setup();
  // The page creates its state itself, so the spies sit on the prototype. The first two still call
  // the real methods, which is why routes open below; only the logout is replaced.
  const blur = vi.spyOn(ThreeMyPageState.prototype, 'onRefreshBlur');
  const tap = vi.spyOn(ThreeMyPageState.prototype, 'onRowTap');
  const logout = vi.spyOn(ThreeMyPageState.prototype, 'requestlogin').mockImplementation(() => {});
  show();
  const field = screen.getByTestId('refresh-field') as HTMLInputElement;
  await user.clear(field);
  await user.type(field, '1a5');
  // Of the typed 1, a and 5 the letter is dropped on the way through the state.
  expect(field.value).toBe('15');
  await user.click(screen.getByTestId('my-row-password'));
  // Clicking the row took the focus from the field, hence the one blur.
  expect(blur).toHaveBeenCalledTimes(1);
  // Typing clicked the field first, and that click bubbled to the refresh row's tap, so only the
  // last call is compared.
  expect(tap).toHaveBeenLastCalledWith('password');
  expect(Navigator.top?.name).toBe('XiugaimimaPage');
  await user.click(screen.getByTestId('my-link-alarm'));
  expect(Navigator.top?.name).toBe('AlarmNewsPage');
  await user.click(screen.getByTestId('logout-row'));
  expect(logout).toHaveBeenCalledTimes(1);
  await act(async () => {});
});
