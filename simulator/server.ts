// The simulated monitoring server: the API under /video/ (one module per API, see api/), the
// position share page under /share/, the video clips under /media/, the built client at /, CORS for a client served elsewhere,
// and test-only faults.

import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { resolve } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import { fileURLToPath } from 'node:url';
import { constants as zlibConstants } from 'node:zlib';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { closedAccountMessage } from './account_standing';
import { loadDemoAccounts, type PasswordOverride } from './accounts';
import { AlarmFeed } from './alarms';
import { APIS } from './api/index';
import { SimClock } from './clock';
import { type Account, type Session, SimDb } from './db';
import { registerEvidence } from './evidence';
import { Faults } from './faults';
import { registerFiles } from './files';
import { BROTLI_QUALITY, EncodedReply, type Encoding, KeptReplies } from './kept_replies';
import { DEFAULT_THROTTLE, LoginThrottle, type ThrottleLimits } from './login_throttle';
import { registerMedia } from './media';
import { registerPhotoFiles } from './photos';
import { type PushStreams, registerPushStream } from './push_stream';
import { type ApiDef, ApiRegistry, checkFields, type SimEnv, type UploadedFile } from './registry';
import { Codes, FileReply, Refusal, type Reply, refusal } from './reply';
import { registerSharePage } from './share_page';
import { makeOwnFilesFolder, removeAbandonedFolders } from './temp_folders';
import { registerTrackSharePage } from './track_share_page';
import { DEFAULT_UPLOAD_QUOTA, type UploadQuota } from './upload_quota';
import { registerWorkPages } from './work_pages';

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
  /** Vehicles of the demo fleet (default 300, see seed.ts for the bounds). */
  vehicles?: number;
  clock?: SimClock;
  /** Demo passwords: one for all accounts, or per user name (otherwise from the settings). */
  passwords?: PasswordOverride;
  /** Demo accounts file (default simulator/demo-accounts.json). */
  accountsFile?: string;
  /** Where SIM_DEMO_ACCOUNTS and SIM_DEMO_PASSWORD are read (default the process environment). */
  env?: NodeJS.ProcessEnv;
  /**
   * Further origins (as "http://host:port") whose pages may call the API from the browser, beside
   * the simulator's own address; never every origin, never "null".
   */
  corsOrigins?: readonly string[];
  /** A request whose headers and body have not all arrived by then is dropped (default 30 s). */
  requestTimeoutMs?: number;
  /** A session unused this long ends (default two hours). */
  sessionIdleMs?: number;
  /** Open sessions an account keeps; a new login beyond them ends the least recently used (default 100). */
  sessionsPerAccount?: number;
  /** Limits on failed logins (defaults in login_throttle.ts). */
  loginThrottle?: Partial<ThrottleLimits>;
  /**
   * Wall clock of session idle times, login throttling and the life of share links, whose
   * creation time the host stamps with its own wall clock (tests give their own).
   */
  wallClock?: () => number;
  /** Wall-clock time between the fleet's alarm scans; false raises alarms only through `alarms.raise`. */
  alarmScanMs?: number | false;
  /** Keys of the alarm kinds the fleet raises and pushes (alarms.ts); every kind when not given. */
  pushedAlarms?: readonly string[];
  /**
   * Folder of uploaded photos; default beside the database file ("<file>.files"), or a fresh
   * temporary folder for a database in memory, removed when the simulator stops.
   */
  filesDir?: string;
  /** Files and bytes each account may keep of uploads, and the life of one nothing holds (defaults in upload_quota.ts). */
  uploadQuota?: Partial<UploadQuota>;
}

export interface Simulator {
  url: string;
  port: number;
  app: FastifyInstance;
  db: SimDb;
  clock: SimClock;
  faults: Faults;
  registry: ApiRegistry;
  /** The fleet's alarms; `raise` makes one at once. */
  alarms: AlarmFeed;
  /** The open push streams. */
  push: PushStreams;
  /** Replies kept encoded while what they show stays the same. */
  kept: KeptReplies;
  close(): Promise<void>;
}

const BODY_LIMIT = 1024 * 1024;
/** Replies shorter than this (bytes) go uncompressed. */
const COMPRESS_FROM = 1024;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Text fields of a multipart body (only upload APIs take one). */
const MULTIPART_FIELDS = { fields: 50, fieldSize: 64 * 1024 };
const TOO_LARGE = '请求体过大 / request body too large';
const LIMIT_CODES = new Set([
  'FST_ERR_CTP_BODY_TOO_LARGE',
  'FST_REQ_FILE_TOO_LARGE',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PARTS_LIMIT',
]);

/** An origin as browsers send it ("http://host:port"); throws on anything else. */
export function normaliseOrigin(text: string): string {
  const t = text.trim();
  let url: URL;
  try {
    url = new URL(t);
  } catch {
    throw new Error(`"${t}" is not an origin (write it as http://host:port)`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin === 'null')
    throw new Error(`"${t}" is not an http(s) origin`);
  return url.origin;
}

function internalReply(): Reply {
  return refusal(Codes.INTERNAL, '服务器内部错误 / internal server error');
}

/** Errors Fastify raises for bad requests, as refusals. */
function requestError(err: { code?: string; statusCode?: number; message?: string }): Refusal | undefined {
  const status = err.statusCode ?? 500;
  if (status < 400 || status >= 500) return undefined;
  if (err.code && LIMIT_CODES.has(err.code)) return new Refusal(Codes.BAD_FIELD, TOO_LARGE);
  switch (err.code) {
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

/**
 * The body of a request to `api`. Multipart bodies reach only upload APIs (refused before this
 * for the others) and are read within the API's limits; one that cannot be parsed is refused.
 */
async function readBody(
  req: FastifyRequest,
  api: ApiDef,
): Promise<{ body: unknown; fields: Record<string, unknown>; files: UploadedFile[] }> {
  const files: UploadedFile[] = [];
  if (req.isMultipart()) {
    const limits = api.upload ?? { files: 0, fileSize: 0 };
    const fields: Record<string, unknown> = {};
    try {
      const parts = req.parts({
        limits: {
          ...MULTIPART_FIELDS,
          files: limits.files,
          fileSize: limits.fileSize,
          parts: MULTIPART_FIELDS.fields + limits.files,
        },
      });
      for await (const part of parts) {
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
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code && LIMIT_CODES.has(code)) throw new Refusal(Codes.BAD_FIELD, TOO_LARGE);
      throw new Refusal(Codes.BAD_FIELD, '表单请求体无法解析 / the multipart body is malformed');
    }
    return { body: fields, fields, files };
  }
  const body = req.body;
  if (body === undefined || body === null) return { body, fields: {}, files };
  if (typeof body === 'object' && !Array.isArray(body))
    return { body, fields: body as Record<string, unknown>, files };
  throw new Refusal(Codes.BAD_FIELD, '请求体应为 JSON 对象 / request body must be a JSON object');
}

/** What the checks before the body found: the API, the status to answer with, and who asks. */
interface Admitted {
  api: ApiDef;
  status: number;
  token: string;
  session: Session | null;
  account: Account | null;
}

export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const host = opts.host ?? '127.0.0.1';
  const clock = opts.clock ?? new SimClock();
  const wallClock = opts.wallClock ?? Date.now;
  const requestTimeout = opts.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  if (!(requestTimeout > 0)) throw new RangeError('requestTimeoutMs must be above 0');
  const extraOrigins = (opts.corsOrigins ?? []).map(normaliseOrigin);
  const accounts = loadDemoAccounts({ file: opts.accountsFile, passwords: opts.passwords, env: opts.env });
  const db = SimDb.open({
    path: opts.dbPath,
    seed: opts.seed ?? DEFAULT_SEED,
    vehicles: opts.vehicles,
    accounts,
    sessionIdleMs: opts.sessionIdleMs,
    sessionsPerAccount: opts.sessionsPerAccount,
    wallClock,
  });
  const faults = new Faults();
  const registry = new ApiRegistry();
  for (const api of APIS) registry.add(api);
  const logins = new LoginThrottle({ ...DEFAULT_THROTTLE, ...opts.loginThrottle }, wallClock);
  // What simulators killed before they could clean up left in the temporary directory goes first.
  removeAbandonedFolders();
  const ownFiles = opts.filesDir === undefined && opts.dbPath === undefined;
  const filesDir = resolve(opts.filesDir ?? (opts.dbPath ? `${opts.dbPath}.files` : makeOwnFilesFolder()));
  mkdirSync(filesDir, { recursive: true });
  // A temporary folder of its own goes with the simulator: at close, or at the latest when the
  // process exits (a test that never closed it, a failed start).
  if (ownFiles) removeAtExit.add(filesDir);
  const dropOwnFiles = () => {
    if (ownFiles) removeNow(filesDir);
  };
  const uploadQuota = { ...DEFAULT_UPLOAD_QUOTA, ...opts.uploadQuota };
  const env: SimEnv = { db, clock, logins, filesDir, wallClock, uploadQuota, kept: new KeptReplies() };
  // Known once listening (the port may be picked by the system).
  let listenPort = opts.port ?? DEFAULT_PORT;
  // The origins whose pages may call the API cross-origin; the own ones are added once listening.
  const allowedOrigins = new Set<string>(extraOrigins);

  // No logger: requests carry tokens and passwords.
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // A request that stops half-way (headers or body) is dropped instead of holding its connection.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: Math.min(requestTimeout, 60_000),
      connectionsCheckingInterval: Math.min(30_000, Math.max(50, Math.floor(requestTimeout / 4))),
    },
  });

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
    // Only the listed origins: a page from anywhere else (or a sandboxed "null" one) cannot read replies.
    origin: (origin, cb) => cb(null, origin !== undefined && allowedOrigins.has(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    // The downloader names an export's file from this header.
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  const clientDir = opts.clientDir ? resolve(opts.clientDir) : DEFAULT_CLIENT_DIR;
  if (existsSync(resolve(clientDir, 'index.html'))) {
    const assets = `${resolve(clientDir, 'assets')}/`;
    await app.register(fastifyStatic, {
      root: clientDir,
      prefix: '/',
      // "/" is routed to index.html below: the plugin's own index lookup misses it when a
      // precompressed copy is asked for and there is none.
      index: false,
      // The build writes a .br and a .gz beside each file worth compressing; these files are
      // registered before the compression below, so none is compressed again as it goes out.
      preCompressed: true,
      // Files under assets/ carry a hash of their content in their names: a new build names them
      // anew, so they may be kept for good. Everything else (index.html first) is asked again.
      setHeaders: (res, path) => {
        res.header(
          'Cache-Control',
          path.startsWith(assets) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
    app.get('/', (_req, reply) => reply.sendFile('index.html'));
  } else {
    app.get('/', (_req, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send(
          `The client is not built yet (no ${clientDir}/index.html). Run \`npm run build\`, then restart.\n`,
        ),
    );
  }

  // Replies and files go out compressed when the client accepts it, as a web server sends them:
  // brotli, else gzip. The push stream writes to its connection itself and stays a plain live
  // stream; video (ranges) and pictures are not compressible types; API replies compress themselves
  // (see sendEncoded).
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM,
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
  });
  // Limits here are the strictest; upload APIs give their own per request (see readBody).
  await app.register(multipart, {
    limits: { ...MULTIPART_FIELDS, files: 0, fileSize: 0, parts: MULTIPART_FIELDS.fields },
  });

  const isApiPath = (url: string) => /^\/(video|report)(\/|\?|$)/.test(url);

  /** A plain HTTP answer for paths outside the API: its status and name, never the address asked for. */
  const sendPlain = (reply: FastifyReply, status: number) =>
    reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(`${status} ${STATUS_CODES[status] ?? ''}\n`);

  app.setErrorHandler((err: Error & { code?: string; statusCode?: number }, req, reply) => {
    const r = err instanceof Refusal ? err : requestError(err);
    if (!isApiPath(req.url)) {
      // The client files and the share page: HTTP statuses, not the API's reply convention.
      const status = err.statusCode ?? 500;
      if (status >= 400 && status < 500) return sendPlain(reply, status);
      console.error('simulator: internal error:', err);
      return sendPlain(reply, 500);
    }
    if (r) return reply.code(200).type('application/json; charset=utf-8').send(r.toReply());
    // A fault of the simulator itself: say so without details; the stack goes to the console.
    console.error('simulator: internal error:', err);
    return reply.code(500).type('application/json; charset=utf-8').send(internalReply());
  });

  app.setNotFoundHandler((req, reply) => {
    if (isApiPath(req.url))
      return sendReply(reply, 200, refusal(Codes.UNKNOWN_API, '未知接口 / unknown API'));
    return sendPlain(reply, 404);
  });

  const sendReply = (reply: FastifyReply, status: number, body: Reply) =>
    sendEncoded(reply, status, EncodedReply.of(body));

  /** A reply in the encoding the client accepts, compressed once for everyone who asks (a kept one). */
  const sendEncoded = async (reply: FastifyReply, status: number, body: EncodedReply) => {
    // A short reply goes as it is: compressing it would save next to nothing.
    const encoding =
      body.json.length < COMPRESS_FROM
        ? 'identity'
        : acceptedEncoding(reply.request.headers['accept-encoding']);
    const bytes = await body.bytes(encoding);
    reply.code(status).type('application/json; charset=utf-8');
    addVary(reply, 'Accept-Encoding');
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(bytes);
  };

  /** The client is gone: it closed the connection (gave up) before its reply was made. */
  const gone = (req: FastifyRequest, reply: FastifyReply) =>
    reply.raw.destroyed || req.raw.socket.destroyed || req.raw.socket.readableEnded;

  const admitted = new WeakMap<FastifyRequest, Admitted>();

  /**
   * Everything that needs no body, before the body is read: faults, the API and its method, the
   * body's type, and the token (from the Authorization header, else the query's "token" field).
   * A request refused here never has its body read.
   */
  const admit = (prefix: string, only?: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const path = prefix + ((req.params as { '*'?: string })['*'] ?? '');
    const found: ApiDef | undefined = registry.find(path, (req.query ?? {}) as Record<string, unknown>);
    const api = only === undefined || found?.name === only ? found : undefined;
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
    if (req.method !== api.method && !(req.method === 'HEAD' && api.method === 'GET')) {
      return sendReply(
        reply,
        status,
        refusal(
          Codes.BAD_METHOD,
          `接口 ${api.name} 须用 ${api.method} 请求 / "${api.name}" takes ${api.method}`,
        ),
      );
    }
    if (!api.upload && req.headers['content-type']?.trim().toLowerCase().startsWith('multipart/')) {
      return sendReply(
        reply,
        status,
        refusal(Codes.BAD_FIELD, `接口 ${api.name} 不接受文件上传 / "${api.name}" takes no multipart body`),
      );
    }
    const header = req.headers.authorization;
    const query = req.query as Record<string, unknown>;
    const token =
      (typeof header === 'string' && header.trim()) ||
      (typeof query.token === 'string' ? query.token.trim() : '');
    let session: Session | null = null;
    let account: Account | null = null;
    if (!api.public) {
      if (!token) return sendReply(reply, status, refusal(Codes.BAD_TOKEN, '缺少登录令牌 / token missing'));
      session = db.session(token) ?? null;
      account = session ? (db.account(session.accountId) ?? null) : null;
      // A user that expired while signed in is signed out at its next request.
      if (account && closedAccountMessage(env, account) !== null) {
        db.endAccountSessions(account.id);
        account = null;
      }
      if (!session || !account) {
        return sendReply(
          reply,
          status,
          refusal(Codes.BAD_TOKEN, '登录令牌无效或已失效 / token invalid or ended'),
        );
      }
    }
    admitted.set(req, { api, status, token, session, account });
  };

  const handleApi = async (req: FastifyRequest, reply: FastifyReply) => {
    const ok = admitted.get(req);
    if (!ok) throw new Error('an API request was not admitted first');
    const { api, status, token, session, account } = ok;
    // A phone that gave up closed its connection; a server behind on its work would otherwise
    // build a reply for it anyway. One turn of the event loop lets a close already received in.
    await new Promise((resolve) => setImmediate(resolve));
    if (gone(req, reply)) return reply.hijack();
    const { body, fields: bodyFields, files } = await readBody(req, api);
    const raw: Record<string, unknown> = { ...(req.query as Record<string, unknown>), ...bodyFields };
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
      address: req.ip,
      env,
    });
    if (result instanceof FileReply) {
      return reply
        .code(status)
        .type(result.contentType)
        .header('Content-Disposition', contentDisposition(result.fileName))
        .header('Cache-Control', 'no-store')
        .send(result.body);
    }
    if (result instanceof EncodedReply) return sendEncoded(reply, status, result);
    return sendReply(reply, status, result);
  };

  // Every method reaches the API routes, so that one the API does not take gets the convention's
  // refusal (never the framework's 404, which repeats the address and its query).
  const methods = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'];
  // API replies are compressed by sendEncoded (once, for a kept one); a file download goes as it is,
  // so that its Content-Length is the size the downloader counts its progress against.
  const uncompressed = { compress: false } as const;
  app.route({ method: methods, url: '/video/*', onRequest: admit(''), handler: handleApi, ...uncompressed });
  app.route({ method: methods, url: '/video', onRequest: admit(''), handler: handleApi, ...uncompressed });
  // The active-safety report sits beside the web pages, not under /video/.
  app.route({
    method: methods,
    url: '/report/*',
    onRequest: admit('report/', 'adasqueryOrigAlarms'),
    handler: handleApi,
    ...uncompressed,
  });
  registerSharePage(app, env);
  registerMedia(app, env);
  registerTrackSharePage(app, env);
  const alarms = new AlarmFeed(db, () => clock.now(), opts.pushedAlarms);
  const baseOf = (req: FastifyRequest) =>
    `http://${cleanHost(req.headers.host, `${host.includes(':') ? `[${host}]` : host}:${listenPort}`)}`;
  const push = registerPushStream(app, db, alarms, baseOf);
  registerEvidence(app, db, baseOf, wallClock);
  if (opts.alarmScanMs !== false) alarms.start(opts.alarmScanMs);
  registerFiles(app, filesDir);
  registerPhotoFiles(app, env);
  registerWorkPages(app, env);

  try {
    await app.listen({ port: opts.port ?? DEFAULT_PORT, host });
  } catch (e) {
    // The port is taken or the host is not ours: nothing of this start is left behind.
    alarms.stop();
    push.close();
    await app.close();
    db.close();
    dropOwnFiles();
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : listenPort;
  listenPort = port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  for (const name of new Set([shown, 'localhost', '127.0.0.1', '[::1]']))
    allowedOrigins.add(`http://${name}:${port}`);

  let closed = false;
  return {
    url: `http://${shown}:${port}`,
    port,
    app,
    db,
    clock,
    faults,
    registry,
    alarms,
    push,
    kept: env.kept,
    async close() {
      if (closed) return;
      closed = true;
      faults.cancelWaits();
      alarms.stop();
      push.close();
      await app.close();
      db.close();
      dropOwnFiles();
    },
  };
}

/** Temporary folders of simulators still running, removed if the process exits first. */
const removeAtExit = new Set<string>();
process.once('exit', () => {
  for (const dir of removeAtExit) rmSync(dir, { recursive: true, force: true });
});

function removeNow(dir: string): void {
  removeAtExit.delete(dir);
  rmSync(dir, { recursive: true, force: true });
}

/** An attachment header whose name survives any characters: an ASCII fallback and the UTF-8 name. */
function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Adds a name to the reply's Vary header, keeping those already there (CORS sets "Origin"). */
function addVary(reply: FastifyReply, name: string): void {
  const had = reply.getHeader('Vary');
  const list = (Array.isArray(had) ? had.join(',') : String(had ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  if (!list.some((v) => v.toLowerCase() === name.toLowerCase())) list.push(name);
  reply.header('Vary', list.join(', '));
}

/**
 * The encoding of a reply for a request's Accept-Encoding: brotli, else gzip, as the client accepts
 * them (q above 0, named or by "*"); without the header, none.
 */
export function acceptedEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const q = new Map<string, number>();
  for (const item of text.toLowerCase().split(',')) {
    const [name, ...params] = item.split(';').map((p) => p.trim());
    if (name === '') continue;
    const given = params.find((p) => p.startsWith('q='));
    const value = given === undefined ? 1 : Number(given.slice(2));
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const of = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  const br = of('br');
  const gz = of('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}
