// "login": both account kinds; the reply's data is what the client keeps as its login data.

import { closedAccountMessage } from '../account_standing';
import type { AccountKind } from '../accounts';
import { burnPasswordCheck, verifyPassword } from '../passwords';
import { defineApi } from '../registry';
import { Codes, ok, refusal } from '../reply';

export default defineApi({
  name: 'login',
  path: 'user/login',
  method: 'POST',
  public: true,
  fields: {
    username: { type: 'text', required: true },
    password: { type: 'text', required: true },
    // "0" enterprise account, "1" vehicle (personal) account.
    type: { type: 'text', required: true, oneOf: ['0', '1'] },
    // The push client id; real ones are a few dozen characters.
    cid: { type: 'text', maxLength: 256 },
    source: { type: 'text' },
    factory: { type: 'text' },
  },
  async handle({ fields, env, host, address }) {
    const { db, clock, logins } = env;
    const kind: AccountKind = fields.type === '1' ? 'vehicle' : 'enterprise';
    const username = fields.username.trim();
    const key = `${kind}:${username}`;
    const attempt = logins.begin(key, address);
    const wait = attempt.wait;
    if (wait > 0) {
      return refusal(
        Codes.TOO_MANY_LOGINS,
        `登录失败次数过多，请 ${wait} 秒后再试 / too many failed logins, try again in ${wait} s`,
      );
    }
    const account = db.findAccount(kind, username);
    const good = account ? await verifyPassword(account.passwordHash, fields.password) : false;
    if (!account) await burnPasswordCheck(fields.password);
    if (!account || !good) return refusal(Codes.BAD_LOGIN, '用户名或密码错误 / wrong account or password');
    attempt.succeeded();
    // Told only to someone who knows the password, so it says nothing about other accounts.
    const closed = closedAccountMessage(env, account);
    if (closed !== null) return refusal(Codes.ACCOUNT_CLOSED, closed);

    const client = db.customer(account.clientId);
    const token = db.createSession(account.id, fields.cid ?? '', clock.now());
    const vehicle = account.vehicleId !== null ? db.vehicle(account.vehicleId) : undefined;
    const [hostName, port] = splitHost(host);
    return ok(
      {
        // A vehicle account is its vehicle: "id" is the vehicle's id.
        id: vehicle ? vehicle.id : account.id,
        token,
        serverid: db.serverId,
        username: account.username,
        name: vehicle ? vehicle.plate : account.name,
        clientId: account.clientId,
        clientName: client?.name ?? '',
        roleName: account.roleName,
        type: kind === 'vehicle' ? 1 : 0,
        appPorts: port,
        imageUrl: `http://${hostName}:${port}/files/`,
      },
      '登录成功',
    );
  },
});

function splitHost(host: string): [string, string] {
  const m = /^(\[[^\]]*\]|[^:]*)(?::(\d+))?$/.exec(host);
  return [m?.[1] || '127.0.0.1', m?.[2] ?? '80'];
}
