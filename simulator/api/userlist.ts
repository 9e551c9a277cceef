// "userlist": a page of the users of the customers the account sees, narrowed by the search panel
// and the status tab. Names and phones are matched as plain text; a date or customer list that is
// not one is refused rather than taken for no filter.

import { dateMs } from '../manage_store';
import { defineApi } from '../registry';
import { askedCustomers, dateFilter, manager, pageReply, storeOf } from './manage_common';
import { statusMatches, userRecord } from './manage_users';

const text = { type: 'text', maxLength: 100 } as const;

export default defineApi({
  name: 'userlist',
  path: 'user/list/v3',
  method: 'POST',
  fields: {
    createBegin: text,
    createEnd: text,
    expiryBegin: text,
    expiryEnd: text,
    name: text,
    pageNum: { type: 'int', required: true },
    pageSize: { type: 'int', required: true },
    phone: text,
    userStatus: { type: 'text', oneOf: ['', '-1', '0', '1', '2', '3'] },
    clients: { type: 'text', maxLength: 100_000 },
  },
  handle(ctx) {
    manager(ctx);
    const f = ctx.fields;
    const store = storeOf(ctx);
    const clients = new Set(askedCustomers(ctx, f.clients));
    const now = ctx.env.clock.now();
    const day = (field: string, t: string | undefined, end = false) => {
      const ms = dateFilter(field, t);
      return ms === null ? null : end ? ms + 86_400_000 - 1 : ms;
    };
    const [cb, ce, eb, ee] = [
      day('createBegin', f.createBegin),
      day('createEnd', f.createEnd, true),
      day('expiryBegin', f.expiryBegin),
      day('expiryEnd', f.expiryEnd, true),
    ];
    const rows = ctx.env.db
      .accounts()
      .filter((a) => a.kind === 'enterprise' && clients.has(a.clientId))
      .filter((a) => {
        const info = store.userInfo(a.id);
        if (f.name && !a.username.includes(f.name)) return false;
        if (f.phone && !(info?.phone ?? '').includes(f.phone)) return false;
        if (!statusMatches(f.userStatus ?? '-1', info, now)) return false;
        const created = info?.createdAt ?? 0;
        if ((cb !== null && created < cb) || (ce !== null && created > ce)) return false;
        const exp = info?.overTime ? dateMs(info.overTime) : null;
        if ((eb !== null || ee !== null) && exp === null) return false;
        if (exp !== null && ((eb !== null && exp < eb) || (ee !== null && exp > ee))) return false;
        return true;
      });
    return pageReply(rows, f, (a) => userRecord(ctx, a, store));
  },
});
