// Changing an account's password, shared by the two APIs of the two account kinds: the old
// password is checked against the account of the token, and the new one must be one a sign-in
// can use (sign-in trims what is typed, so blanks at the ends could never be matched). The change
// ends every other session of the account, so a token taken before it stops working; the session
// that made it goes on.

import type { Account, SimDb } from '../db';
import { verifyPassword } from '../passwords';
import { Codes, ok, type Reply, refusal } from '../reply';

/** The shortest password the client accepts, counted without blanks at the ends. */
export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_LENGTH = 64;

export async function changePassword(
  db: SimDb,
  account: Account,
  oldPassword: string,
  newPassword: string,
  token: string,
): Promise<Reply> {
  if (!(await verifyPassword(account.passwordHash, oldPassword))) {
    return refusal(Codes.BAD_LOGIN, '原密码错误 / the original password is incorrect');
  }
  if (newPassword !== newPassword.trim()) {
    return refusal(
      Codes.BAD_FIELD,
      '新密码首尾不能有空格 / the new password must not begin or end with a blank',
    );
  }
  if (newPassword.length < MIN_PASSWORD_LENGTH || newPassword.length > MAX_PASSWORD_LENGTH) {
    return refusal(
      Codes.BAD_FIELD,
      `新密码应为 ${MIN_PASSWORD_LENGTH} 到 ${MAX_PASSWORD_LENGTH} 个字符 / the new password must have ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters`,
    );
  }
  db.sql.transaction(() => {
    db.setPassword(account.id, newPassword);
    db.endAccountSessions(account.id, token);
  })();
  return ok(null, '修改成功');
}
