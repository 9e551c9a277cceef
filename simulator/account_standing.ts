// Whether a user may still work: a disabled user, or one past its expiry day, is refused at sign-in
// and its open sessions end (when it is disabled, at once; when it expires, at its next request).

import type { Account } from './db';
import { manageStore } from './manage_store';
import type { SimEnv } from './registry';

/** The refusal's message when the account may not be used now; null when it may. */
export function closedAccountMessage(env: SimEnv, account: Account): string | null {
  const now = env.clock.now();
  const standing = manageStore(env.db, env.filesDir, now).standing(account.id, now);
  if (!standing) return null;
  if (standing.closed === 'disabled')
    return '账号已停用，请联系管理员启用 / this account has been disabled; ask your administrator to enable it';
  const day = standing.overTime.slice(0, 10);
  return `账号已于 ${day} 到期，请联系管理员续期 / this account expired on ${day}; ask your administrator to extend it`;
}
