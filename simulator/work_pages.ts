// The web pages the client shows in its web view, and the uploaded work-report files:
// - "/carPlace/noticePart.html?noticeId=<id>&ticket=<ticket>": one notice, for the account the
//   ticket was issued to (API "pageticket"), while the ticket lasts;
// - "/workorder/?typeid=1501&serverid=<id>&ticket=<ticket>": the work-order page of that account;
// - "/files/report/<name>": an uploaded photo or video, by its unguessable name.
// Pages are built from escaped texts only and run no script; they never repeat the address asked for.

import { createReadStream, existsSync } from 'node:fs';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { timeText } from './api/fleet_view';
import type { SimEnv } from './registry';
import { escapeHtml } from './share_page';
import { workStore } from './work_store';

const STYLE =
  'body{margin:0;background:#f6f6f6;color:#333;font:16px/1.6 system-ui,sans-serif}' +
  'main{max-width:640px;margin:0 auto;padding:16px}h1{margin:0 0 8px;font-size:20px}' +
  '.meta{color:#888;font-size:13px;margin:0 0 12px}.content{background:#fff;border-radius:8px;padding:12px 16px;white-space:pre-wrap;word-break:break-word}' +
  'table{width:100%;border-collapse:collapse;background:#fff}td,th{padding:6px 8px;border-bottom:1px solid #eee;text-align:left;font-size:14px}' +
  '.refused{background:#fff;border-radius:8px;padding:16px}';

/**
 * Only the title is escaped here; body goes in as it stands, so callers must pass every stored
 * text through escapeHtml before building it. The style is inlined because the policy set in send
 * allows no external sheet.
 */
function html(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`
  );
}

/**
 * The policy starts from 'none' and opens up only inline styles, which the style element from html
 * needs; an image, script or form added to a page would be blocked until its directive is widened.
 * The ticket travels in the query string, so no-referrer keeps it out of the Referer header, and
 * no-store keeps the page out of caches.
 */
function send(reply: FastifyReply, status: number, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
    )
    .send(body);
}

/**
 * Both page routes answer every refusal with this one text, so the reader is not told which check
 * failed.
 */
const refusedPage = (title: string) =>
  html(
    title,
    `<p class="refused" role="alert" data-refused>页面链接已失效，请返回后重新打开 / This link has expired; go back and open the page again.</p>`,
  );

/**
 * A query parameter given twice arrives as an array; it becomes '' here, like a missing one, so
 * the checks that follow only meet strings.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export interface WorkOrder {
  no: string;
  plate: string;
  kind: string;
  state: string;
  time: string;
}

const KINDS = ['设备维修', '设备安装', '设备拆除', 'SIM 卡更换'];
const STATES = ['待派单', '处理中', '已完成'];

/** The work orders the page lists for an account: a few on the vehicles it sees. */
export function workOrdersOf(env: SimEnv, clientId: number, vehicleId: number | null): WorkOrder[] {
  // A null vehicleId keeps the vehicles of the whole customer subtree. Otherwise only that vehicle
  // remains, and the list is empty if it lies outside the subtree.
  const ids = env.db.customerSubtree(clientId).map((c) => c.id);
  const vehicles = env.db.vehiclesOfCustomers(ids).filter((v) => vehicleId === null || v.id === vehicleId);
  // k is the place in the filtered list, from 0. For vehicle 10 at k = 1 the number is GD000010,
  // the kind is KINDS[11 % 4], the last one, the state is STATES[71 % 3], also the last, and the
  // time is two days after createdAt.
  return vehicles.slice(0, 6).map((v, k) => ({
    no: `GD${String(v.id).padStart(6, '0')}`,
    plate: v.plate,
    kind: KINDS[(v.id + k) % KINDS.length],
    state: STATES[(v.id * 7 + k) % STATES.length],
    time: timeText(v.createdAt + (k + 1) * 86_400_000),
  }));
}

export function registerWorkPages(app: FastifyInstance, env: SimEnv): void {
  const store = () => workStore(env.db, env.filesDir);

  app.get('/carPlace/noticePart.html', (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const idText = text(q.noticeId);
    // Fifteen digits stay below 2^53, so Number is exact. An empty, signed or longer id becomes
    // null, and redeem is then not called.
    const id = /^\d{1,15}$/.test(idText) ? Number(idText) : null;
    const title = '公告详情 / Notice';
    const accountId = id === null ? null : store().redeem(text(q.ticket), 'notice', id, env.wallClock());
    const account = accountId === null ? undefined : env.db.account(accountId);
    if (!account || id === null) return send(reply, 403, refusedPage(title));
    // A redeemed ticket is not enough: the notice must also be among those for the account's
    // customers. A vehicle account looks only at its vehicle's own customer, with -1 when the
    // vehicle is not found; other accounts look at their whole subtree.
    const notice = store()
      .noticesFor(
        (account.vehicleId !== null
          ? [env.db.vehicle(account.vehicleId)?.clientId ?? -1]
          : env.db.customerSubtree(account.clientId).map((c) => c.id)) as number[],
      )
      .find((n) => n.id === id);
    if (!notice) return send(reply, 403, refusedPage(title));
    const sender = env.db.customer(notice.senderClient)?.name ?? '';
    return send(
      reply,
      200,
      html(
        notice.title,
        `<h1 data-notice-title>${escapeHtml(notice.title)}</h1>` +
          `<p class="meta">${escapeHtml(sender)} · ${escapeHtml(timeText(notice.createdAt))}</p>` +
          `<div class="content" data-notice-content>${escapeHtml(notice.content)}</div>`,
      ),
    );
  });

  app.get('/workorder/', (req, reply) => {
    const q = (req.query ?? {}) as Record<string, unknown>;
    const title = '工单管理 / Work orders';
    // Another typeid never reaches redeem. The null stands where the notice route passes its
    // notice id, as this page concerns no single item.
    const accountId =
      text(q.typeid) === '1501' ? store().redeem(text(q.ticket), 'workorder', null, env.wallClock()) : null;
    const account = accountId === null ? undefined : env.db.account(accountId);
    if (!account) return send(reply, 403, refusedPage(title));
    const rows = workOrdersOf(env, account.clientId, account.vehicleId)
      .map(
        (o) =>
          `<tr><td>${escapeHtml(o.no)}</td><td>${escapeHtml(o.plate)}</td><td>${escapeHtml(o.kind)}</td>` +
          `<td>${escapeHtml(o.state)}</td><td>${escapeHtml(o.time)}</td></tr>`,
      )
      .join('');
    return send(
      reply,
      200,
      html(
        title,
        `<h1>工单管理</h1><p class="meta" data-workorder-user>${escapeHtml(account.name)}</p>` +
          `<table><thead><tr><th>工单号</th><th>车牌</th><th>类型</th><th>状态</th><th>时间</th></tr></thead><tbody>${rows}</tbody></table>`,
      ),
    );
  });

  app.get('/files/report/:name', (req, reply) => {
    const { name } = req.params as { name: string };
    // The anchored pattern admits no slash and just one dot, so the name cannot point outside
    // "report/". Uppercase letters also end in 404.
    if (!/^[0-9a-f]{32}\.(jpg|png|webp|mp4|mov|webm)$/.test(name))
      return reply.code(404).type('text/plain').send('404 Not Found\n');
    const upload = store().upload(`report/${name}`);
    const path = upload ? store().filePath(upload.path) : '';
    // The file is checked before streaming because createReadStream reports a missing file through
    // a later error event, not by throwing here.
    if (!upload || !existsSync(path)) return reply.code(404).type('text/plain').send('404 Not Found\n');
    return reply
      .type(upload.mimetype)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, max-age=3600')
      .send(createReadStream(path));
  });
}
