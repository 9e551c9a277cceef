// The simulated monitoring server: the API under /video/ (one module per API, see api/), the
// position share page under /share/, the built client at /, CORS for a client served elsewhere,
// and test-only faults.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import { fileURLToPath } from 'node:url';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { loadDemoAccounts, type PasswordOverride } from './accounts';
import { APIS } from './api/index';
import { SimClock } from './clock';
import { SimDb } from './db';
import { Faults } from './faults';
import { type ApiDef, ApiRegistry, checkFields, type SimEnv, type UploadedFile } from './registry';
import { Codes, Refusal, type Reply, refusal } from './reply';
import { registerSharePage } from './share_page';

export const DEFAULT_PORT = 11111;
export const DEFAULT_SEED = 20240101;
const DEFAULT_CLIENT_DIR = fileURLToPath(new URL('../dist', import.meta.url));

export interface SimulatorOptions {
  /** 0 picks any free port; default 11111. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Built client to serve at "/"; default the project's "dist/". */
  clientDir?: string;
  /** SQLite file; default in memory. */
  dbPath?: string;
  seed?: number;
  clock?: SimClock;
  /** Demo passwords: one for all accounts, or per user name (otherwise from the settings). */
  passwords?: PasswordOverride;
  /** Demo accounts file (default simulator/demo-accounts.json). */
  accountsFile?: string;
}

export interface Simulator {
  url: string;
  port: number;
  app: FastifyInstance;
  db: SimDb;
  clock: SimClock;
  faults: Faults;
  registry: ApiRegistry;
  close(): Promise<void>;
}

const BODY_LIMIT = 1024 * 1024;

function internalReply(): Reply {
  return refusal(Codes.INTERNAL, '服务器内部错误 / internal server error');
}

/** Errors Fastify raises for bad requests, as refusals. */
function requestError(err: { code?: string; statusCode?: number; message?: string }): Refusal | undefined {
  const status = err.statusCode ?? 500;
  if (status < 400 || status >= 500) return undefined;
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new Refusal(Codes.BAD_FIELD, '请求体过大 / request body too large');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return new Refusal(Codes.BAD_FIELD, '不支持的请求体类型 / unsupported request body type');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return new Refusal(Codes.BAD_FIELD, '请求体不是有效的 JSON / request body is not valid JSON');
    default:
      return new Refusal(Codes.BAD_FIELD, '请求无法解析 / the request could not be read');
  }
}

function cleanHost(header: string | undefined, fallback: string): string {
  return header && /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(header) ? header : fallback;
}

async function readBody(
  req: FastifyRequest,
): Promise<{ body: unknown; fields: Record<string, unknown>; files: UploadedFile[] }> {
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    const fields: Record<string, unknown> = {};
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        fields[part.fieldname] = part.value;
      }
    }
    return { body: fields, fields, files };
  }
  const body = req.body;
  if (body === undefined || body === null) return { body, fields: {}, files };
  if (typeof body === 'object' && !Array.isArray(body))
    return { body, fields: body as Record<string, unknown>, files };
  throw new Refusal(Codes.BAD_FIELD, '请求体应为 JSON 对象 / request body must be a JSON object');
}

export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const host = opts.host ?? '127.0.0.1';
  const clock = opts.clock ?? new SimClock();
  const accounts = loadDemoAccounts({ file: opts.accountsFile, passwords: opts.passwords });
  const db = SimDb.open({ path: opts.dbPath, seed: opts.seed ?? DEFAULT_SEED, accounts });
  const faults = new Faults();
  const registry = new ApiRegistry();
  for (const api of APIS) registry.add(api);
  const env: SimEnv = { db, clock };
  // Known once listening (the port may be picked by the system).
  let listenPort = opts.port ?? DEFAULT_PORT;

  // No logger: requests carry tokens and passwords.
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const s = String(text);
    if (s.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(s));
    } catch {
      done(new Refusal(Codes.BAD_FIELD, '请求体不是有效的 JSON / request body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, { ...parseQuery(String(text)) });
  });
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => {
    if (String(text).length === 0) return done(null, undefined);
    done(new Refusal(Codes.BAD_FIELD, '不支持的请求体类型 / unsupported request body type'), undefined);
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: 20 * 1024 * 1024, files: 10, fields: 200, parts: 300 },
  });

  app.setErrorHandler((err: Error & { code?: string; statusCode?: number }, _req, reply) => {
    const r = err instanceof Refusal ? err : requestError(err);
    if (r) return reply.code(200).type('application/json; charset=utf-8').send(r.toReply());
    // A fault of the simulator itself: say so without details; the stack goes to the console.
    console.error('simulator: internal error:', err);
    return reply.code(500).type('application/json; charset=utf-8').send(internalReply());
  });

  const sendReply = (reply: FastifyReply, status: number, body: Reply) =>
    reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));

  const handleApi = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = (req.params as { '*'?: string })['*'] ?? '';
    const api: ApiDef | undefined = registry.find(path);
    const fault = faults.take(api?.name);
    if (fault?.delayMs) await faults.wait(fault.delayMs);
    if (fault?.reset) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault?.body !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .type(fault.contentType ?? 'text/plain; charset=utf-8')
        .send(fault.body);
    }
    if (fault?.status !== undefined && (fault.status < 200 || fault.status >= 300)) {
      return sendReply(
        reply,
        fault.status,
        refusal(Codes.INTERNAL, '模拟的服务器故障 / simulated server fault'),
      );
    }
    const status = fault?.status ?? 200;

    if (!api)
      return sendReply(
        reply,
        status,
        refusal(Codes.UNKNOWN_API, `未知接口 / unknown API: ${path.slice(0, 200)}`),
      );
    if (req.method !== api.method) {
      return sendReply(
        reply,
        status,
        refusal(
          Codes.BAD_METHOD,
          `接口 ${api.name} 须用 ${api.method} 请求 / "${api.name}" takes ${api.method}`,
        ),
      );
    }
    const { body, fields: bodyFields, files } = await readBody(req);
    const raw: Record<string, unknown> = { ...(req.query as Record<string, unknown>), ...bodyFields };
    const header = req.headers.authorization;
    const token =
      (typeof header === 'string' && header.trim()) ||
      (typeof raw.token === 'string' ? raw.token.trim() : '');
    let session = null;
    let account = null;
    if (!api.public) {
      if (!token) return sendReply(reply, status, refusal(Codes.BAD_TOKEN, '缺少登录令牌 / token missing'));
      session = db.session(token) ?? null;
      account = session ? (db.account(session.accountId) ?? null) : null;
      if (!session || !account) {
        return sendReply(
          reply,
          status,
          refusal(Codes.BAD_TOKEN, '登录令牌无效或已失效 / token invalid or ended'),
        );
      }
    }
    const fields = checkFields(api.fields, raw);
    const result = await api.handle({
      name: api.name,
      fields,
      raw,
      body,
      files,
      session,
      account,
      token,
      host: cleanHost(req.headers.host, `${host.includes(':') ? `[${host}]` : host}:${listenPort}`),
      env,
    });
    return sendReply(reply, status, result);
  };

  app.route({ method: ['GET', 'POST'], url: '/video/*', handler: handleApi });
  app.route({ method: ['GET', 'POST'], url: '/video', handler: handleApi });
  registerSharePage(app, env);

  const clientDir = opts.clientDir ? resolve(opts.clientDir) : DEFAULT_CLIENT_DIR;
  if (existsSync(resolve(clientDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: clientDir, prefix: '/', index: 'index.html' });
  } else {
    app.get('/', (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `The client is not built yet (no ${clientDir}/index.html). Run \`npm run build\`, then restart.\n`,
        ),
    );
  }

  await app.listen({ port: opts.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : listenPort;
  listenPort = port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  let closed = false;
  return {
    url: `http://${shown}:${port}`,
    port,
    app,
    db,
    clock,
    faults,
    registry,
    async close() {
      if (closed) return;
      closed = true;
      faults.cancelWaits();
      await app.close();
      db.close();
    },
  };
}
