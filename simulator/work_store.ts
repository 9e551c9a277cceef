// What the message and field-work APIs keep: notices sent to customers, files uploaded for work
// reports (the files themselves lie under the data folder), the reports filed, and the short-lived
// tickets that open the notice and work-order pages. The tables are made on first use beside the
// fleet's, so the fleet's schema stays as it is.

import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SimDb } from './db';
import { FLEET_EPOCH } from './motion';

const TABLES = `
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY,
  sender_account INTEGER,
  sender_client INTEGER NOT NULL,
  client_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_client ON notices(client_id, created_at);
CREATE TABLE IF NOT EXISTS work_uploads (
  path TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('photo', 'video')),
  mimetype TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  report_id INTEGER
);
CREATE TABLE IF NOT EXISTS work_reports (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL,
  reporttime TEXT NOT NULL,
  location TEXT NOT NULL,
  content TEXT NOT NULL,
  photourl TEXT NOT NULL,
  videourl TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS work_reports_account ON work_reports(account_id, reporttime);
`;

export interface Notice {
  id: number;
  senderClient: number;
  clientId: number;
  title: string;
  content: string;
  createdAt: number;
}

export interface WorkUpload {
  path: string;
  accountId: number;
  kind: 'photo' | 'video';
  mimetype: string;
  size: number;
  reportId: number | null;
}

export interface WorkReport {
  id: number;
  reporttime: string;
  location: string;
  content: string;
  photourl: string;
  videourl: string;
}

export type TicketPage = 'notice' | 'workorder';

interface Ticket {
  accountId: number;
  page: TicketPage;
  noticeId: number | null;
  expires: number;
}

/** How long a page ticket opens its page. */
export const TICKET_TTL_MS = 5 * 60_000;
const MAX_TICKETS = 10_000;

const stores = new WeakMap<SimDb, WorkStore>();

/** The store of a database (made, with its tables and seeded notices, on first use). */
export function workStore(db: SimDb, dataDir: string): WorkStore {
  let store = stores.get(db);
  if (!store) {
    store = new WorkStore(db, dataDir);
    stores.set(db, store);
  }
  return store;
}

export class WorkStore {
  private tickets = new Map<string, Ticket>();

  constructor(
    private readonly db: SimDb,
    readonly dataDir: string,
  ) {
    db.sql.exec(TABLES);
    const n = db.sql.prepare('SELECT COUNT(*) AS n FROM notices').get() as { n: number };
    if (n.n === 0) this.seedNotices();
  }

  private seedNotices(): void {
    const root = this.db.rootCustomer();
    const branch = this.db.customerSubtree(root.id)[1] ?? root;
    const day = 86_400_000;
    const seed: [number, string, string, number][] = [
      [root.id, '平台升级通知', '平台将于本周六 02:00–04:00 升级，期间轨迹回放可能短暂不可用。', 20],
      [root.id, '安全行车提醒', '近期多地降雨，请提醒驾驶员减速慢行，保持车距。', 10],
      [branch.id, '年检安排', '请各车队于月底前完成车辆年检资料的提交。', 5],
    ];
    const insert = this.db.sql.prepare(
      'INSERT INTO notices (sender_account, sender_client, client_id, title, content, created_at) VALUES (NULL, ?, ?, ?, ?, ?)',
    );
    for (const [client, title, content, daysBack] of seed)
      insert.run(root.id, client, title, content, FLEET_EPOCH - daysBack * day);
  }

  // Notices

  addNotice(
    senderAccount: number,
    senderClient: number,
    clientId: number,
    title: string,
    content: string,
    now: number,
  ): number {
    return Number(
      this.db.sql
        .prepare(
          'INSERT INTO notices (sender_account, sender_client, client_id, title, content, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(senderAccount, senderClient, clientId, title, content, now).lastInsertRowid,
    );
  }

  /** The notices sent to any of the customers, newest first. */
  noticesFor(clientIds: readonly number[]): Notice[] {
    const rows = this.db.sql
      .prepare(
        `SELECT id, sender_client, client_id, title, content, created_at FROM notices
         WHERE client_id IN (SELECT value FROM json_each(?)) ORDER BY created_at DESC, id DESC`,
      )
      .all(JSON.stringify(clientIds)) as {
      id: number;
      sender_client: number;
      client_id: number;
      title: string;
      content: string;
      created_at: number;
    }[];
    return rows.map((r) => ({
      id: r.id,
      senderClient: r.sender_client,
      clientId: r.client_id,
      title: r.title,
      content: r.content,
      createdAt: r.created_at,
    }));
  }

  // Uploads

  /** Writes an uploaded file under the data folder and records it; its server path. */
  addUpload(
    accountId: number,
    kind: 'photo' | 'video',
    mimetype: string,
    ext: string,
    data: Buffer,
    now: number,
  ): string {
    const path = `report/${randomBytes(16).toString('hex')}.${ext}`;
    mkdirSync(join(this.dataDir, 'report'), { recursive: true });
    writeFileSync(join(this.dataDir, path), data);
    this.db.sql
      .prepare(
        'INSERT INTO work_uploads (path, account_id, kind, mimetype, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(path, accountId, kind, mimetype, data.length, now);
    return path;
  }

  upload(path: string): WorkUpload | undefined {
    const r = this.db.sql
      .prepare('SELECT path, account_id, kind, mimetype, size, report_id FROM work_uploads WHERE path = ?')
      .get(path) as
      | {
          path: string;
          account_id: number;
          kind: 'photo' | 'video';
          mimetype: string;
          size: number;
          report_id: number | null;
        }
      | undefined;
    return (
      r && {
        path: r.path,
        accountId: r.account_id,
        kind: r.kind,
        mimetype: r.mimetype,
        size: r.size,
        reportId: r.report_id,
      }
    );
  }

  /** Where an upload's file lies. */
  filePath(path: string): string {
    return join(this.dataDir, path);
  }

  deleteUpload(path: string): void {
    this.db.sql.prepare('DELETE FROM work_uploads WHERE path = ?').run(path);
    rmSync(this.filePath(path), { force: true });
  }

  // Reports

  addReport(accountId: number, r: Omit<WorkReport, 'id'>, uploads: readonly string[], now: number): number {
    const file = this.db.sql.transaction(() => {
      const id = Number(
        this.db.sql
          .prepare(
            `INSERT INTO work_reports (account_id, reporttime, location, content, photourl, videourl, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(accountId, r.reporttime, r.location, r.content, r.photourl, r.videourl, now).lastInsertRowid,
      );
      const mark = this.db.sql.prepare('UPDATE work_uploads SET report_id = ? WHERE path = ?');
      for (const p of uploads) mark.run(id, p);
      return id;
    });
    return file();
  }

  /** An account's reports whose time lies in the range, newest first. */
  reportsOf(accountId: number, btime: string, etime: string): WorkReport[] {
    return this.db.sql
      .prepare(
        `SELECT id, reporttime, location, content, photourl, videourl FROM work_reports
         WHERE account_id = ? AND reporttime >= ? AND reporttime <= ? ORDER BY reporttime DESC, id DESC`,
      )
      .all(accountId, btime, etime) as WorkReport[];
  }

  // Page tickets

  /** A new ticket that opens one page for the account until it expires; kept only as its hash. */
  issueTicket(accountId: number, page: TicketPage, noticeId: number | null, wallNow: number): string {
    for (const [k, t] of this.tickets) if (t.expires <= wallNow) this.tickets.delete(k);
    if (this.tickets.size >= MAX_TICKETS) {
      const oldest = this.tickets.keys().next().value;
      if (oldest !== undefined) this.tickets.delete(oldest);
    }
    const ticket = randomBytes(24).toString('hex');
    this.tickets.set(hashOf(ticket), { accountId, page, noticeId, expires: wallNow + TICKET_TTL_MS });
    return ticket;
  }

  /** The account a ticket opens this page for, or null when it is unknown, expired or for another page. */
  redeem(ticket: string, page: TicketPage, noticeId: number | null, wallNow: number): number | null {
    const t = this.tickets.get(hashOf(ticket));
    if (!t || t.expires <= wallNow || t.page !== page || t.noticeId !== noticeId) return null;
    return t.accountId;
  }
}

function hashOf(ticket: string): string {
  return createHash('sha256').update(ticket).digest('hex');
}
