// What is typed or chosen in a management form reads as a value, never in the colour of the hints.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global, resetGlobal } from '../../../config/gloabal';
import { DarkModel } from '../../../model/darkmodel';
import { LocaleModel } from '../../../model/localemodel';
import { ModelsContext } from '../../../model/models_context';
import { ThemeModel } from '../../../model/theme_model';
import { settle } from '../../../server/request_cases';
import { ok, ScriptedServer } from '../../../server/scripted_server';
import { EventBus } from '../../../utils/event_bus';
import { Navigator } from '../../../utils/navigator';
import { EditManagePage } from './editmanage_page';
import { AdduserPage, EdituserPage } from './user_forms';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factory uses has to be hoisted too. The
 * mock gets a function that reads `current`, not the server itself, which lets every test put in a
 * fresh one.
 */
const server = vi.hoisted(() => ({ current: null as unknown as ScriptedServer }));
vi.mock('../../../server/service_method', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('../../../server/scripted_server')).routinesOf(() => server.current),
}));

/**
 * Given to the pages through the context provider, since they are rendered here without the app
 * around them.
 */
const models = { dark: new DarkModel(false), locale: new LocaleModel(0), theme: new ThemeModel(null) };
/**
 * The edit form gets a spread copy of this, so its top-level fields cannot be changed from there.
 */
const user = {
  userId: 9,
  loginName: 'li',
  clientId: 101,
  clientName: 'Top',
  roleName: '调度员',
  userStatus: '0',
};

// `resetGlobal` has to come first, because the bus, token and login data are set on the globals
// afterwards.
beforeEach(() => {
  resetGlobal();
  Navigator.reset();
  Global.eventBus = new EventBus();
  Global.token = 'tok';
  // The client name matters to the customer form: in add mode it becomes the parent's name, so the
  // chooser shows a chosen value and not its hint.
  Global.loginData = { id: 1, clientId: 101, clientName: 'Top' };
  server.current = new ScriptedServer().on('rolelist', () => ok([]));
});
afterEach(cleanup);

/**
 * The value colour expected of the customer form; the constant below is the hint colour expected
 * of both user forms.
 */
const grey = 'rgba(153, 153, 153, 1)';
const hintGrey = 'rgba(117, 117, 117, 1)';

describe('form values', () => {
  // The user forms have no colours of their own: values take the form's text colour. The customer
  // form's own are grey values over lighter hints.
  it.each<[string, () => ReactNode, string, string, string, string]>([
    ['the add-user form', () => <AdduserPage />, 'loginName', 'user-client', 'inherit', hintGrey],
    [
      'the user edit form',
      () => <EdituserPage record={{ ...user }} mode={0} />,
      'userPhone',
      'user-role',
      'inherit',
      hintGrey,
    ],
    [
      'the customer form',
      () => <EditManagePage record={null} mode={2} />,
      'clientName',
      'client-parent',
      grey,
      'rgba(219, 216, 216, 1)',
    ],
  ])(
    '%s: what is typed or chosen is not drawn as its hint',
    async (_name, page, field, chooser, value, hint) => {
      render(<ModelsContext.Provider value={models}>{page()}</ModelsContext.Provider>);
      // Waiting inside `act` lets the updates that follow the scripted answers be applied before
      // the input is looked up.
      await act(() => settle(20));
      const input = document.querySelector<HTMLInputElement>(`input[name="${field}"]`)!;
      // One text serves all three forms, as only its colour is of interest and nothing is
      // submitted.
      fireEvent.change(input, { target: { value: '13800000000' } });
      expect(input.value).toBe('13800000000');
      // A placeholder cannot be coloured by an inline style, so the hint colour is read from the
      // custom property on the input.
      expect([input.style.color, input.style.getPropertyValue('--form-hint')]).toEqual([value, hint]);
      // The line above ties both colours to the table; this one also fails if a table row names
      // the same colour for value and hint.
      expect(input.style.color).not.toBe(hint);
      // A chosen value reads as a typed one does.
      expect(screen.getByTestId(chooser).style.color).toBe(value);
    },
  );
});
