// Shared set-up of the management screens' tests: a signed-in account against a test simulator.
import type { Simulator } from '../../../../simulator/server';
import { testPassword } from '../../../../simulator/test_support';
import { Global, resetGlobal } from '../../../config/gloabal';
import { FakeHost } from '../../../platform/fake_host';
import { request, request2 } from '../../../server/service_method';
import { EventBus } from '../../../utils/event_bus';
import { Toast } from '../../../utils/method';
import { Navigator } from '../../../utils/navigator';
import { SpUtil } from '../../../utils/SpUtil';
import { takePermissionReply } from '../login_common';
import { getClient } from './clientmanage_page_state';
import { manageUi } from './manage_ui';

/**
 * Even with 0 the wait lasts one timer turn, so promise callbacks already queued run first.
 */
export const settle = (ms = 0) => new Promise((r) => setTimeout(r, ms));

/** What the dialogs and pickers were asked for; each answers as the test set it. */
export interface UiAnswers {
  /**
   * Returning undefined stands for a picker closed without a choice: the pick callback is not
   * called.
   */
  record?: (items: Record<string, unknown>[], key: string) => Record<string, unknown> | undefined;
  /**
   * An index into the offered items; 0 is a valid choice, so only undefined means that nothing is
   * picked.
   */
  string?: number;
  date?: [number, number, number];
  /**
   * Both the delete and the reset question are answered yes unless this is exactly false.
   */
  confirm?: boolean;
  photoSource?: number;
  shownPasswords: string[];
  allotOpened: number;
  gallery: { addresses: readonly string[]; index: number }[];
}

/**
 * A copy taken when this module loads, before answerUi can overwrite any member, so restoreUi has
 * the real dialogs to put back.
 */
const original = { ...manageUi };

/** Replaces the dialogs with answers; returns the record of what was asked. */
export function answerUi(answers: Partial<UiAnswers> = {}): UiAnswers {
  // The given answers come last and override the empty records. The replacements read this object
  // when they are called, so a test may set or change an answer on the returned object later, for
  // example the date once the wheel's start is known.
  const a: UiAnswers = { shownPasswords: [], allotOpened: 0, gallery: [], ...answers };
  manageUi.pickRecord = (items, key, onPick) => {
    const r = a.record?.(items, key);
    if (r) onPick(r);
  };
  manageUi.pickString = (items, onPick) => {
    if (a.string !== undefined) onPick(a.string, items[a.string]);
  };
  // The start position is ignored: the answer comes at once, within the call, so a test can check
  // the picked date without waiting.
  manageUi.pickDate = (_start, onConfirm) => {
    if (a.date) onConfirm(...a.date);
  };
  manageUi.confirmDelete = async () => a.confirm !== false;
  manageUi.confirmReset = async () => a.confirm !== false;
  manageUi.showResetPassword = (p) => {
    a.shownPasswords.push(p);
  };
  manageUi.allot = async () => {
    a.allotOpened++;
  };
  manageUi.photoSource = async () => a.photoSource ?? null;
  manageUi.openGallery = (addresses, index) => {
    a.gallery.push({ addresses, index });
  };
  return a;
}

export function restoreUi(): void {
  // Copies the members back onto the same object, since the pages hold a reference to it.
  Object.assign(manageUi, original);
}

/** Signs in as a demo account: token, login data, rights and the customer lists, as login leaves them. */
export async function signInAs(sim: Simulator, username: string): Promise<FakeHost> {
  resetGlobal();
  // Pages left open by an earlier test are closed, so that a later pop or depth check starts from
  // an empty stack.
  while (Navigator.depth > 0) Navigator.pop();
  const host = FakeHost.install({ platform: 'android' });
  SpUtil.resetForTests();
  Global.sp = await SpUtil.getInstance();
  Toast.resetForTests();
  Global.ip = '127.0.0.1';
  Global.port = String(sim.port);
  Global.eventBus = new EventBus();
  const reply = await request('login', { username, password: testPassword, type: '0' });
  // A text instead of a reply object, or any code but 0000, ends the set-up here, so a test does
  // not go on with an account that is only half signed in.
  if (typeof reply === 'string' || reply.code !== '0000') throw new Error(`cannot sign in as ${username}`);
  const data = reply.data as Record<string, unknown>;
  // The token and the account's ids are stored before the rights and the customer list are asked
  // for, as both belong to this account.
  Global.token = String(data.token);
  Global.loginData = data;
  Global.accountid = String(data.id);
  Global.serverid = String(data.serverid);
  takePermissionReply(await request2('quanxina'));
  await getClient();
  return host;
}
