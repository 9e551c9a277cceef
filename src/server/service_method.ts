import { Global, type JsonMap } from '../config/gloabal';
import { mprint, redactSecrets } from '../utils/mprint';
import { decodeJson, encodeJson, valueText } from './json_number';
import { charsetOf } from './list_reply';
import { requestTimeouts } from './request_waits';
import { servicePath } from './service_url';
import { seeReply, unanswered } from './session_end';
import { canFetchOffThread, decodeListReply, fetchListReply } from './sliced_list';

/** The connection itself failed: refused, unreachable, reset, or (in a browser) a network/CORS error. */
export const noConnectionText = '请检查服务器是否连接';
/** Every other failure: time-out, a status other than 200, an unreadable reply, an unknown API name. */
export const requestFailedText = '请求失败';

export type FailureText = typeof noConnectionText | typeof requestFailedText;
/** What `request`, `request1` and `request3` resolve to. */
export type RequestResult = JsonMap | FailureText;

/** True when a routine's result is one of the two failure texts rather than the server's reply. */
export function isFailureText(reply: unknown): reply is FailureText {
  return reply === noConnectionText || reply === requestFailedText;
}

// The routines' time-outs are decided with every other wait of the app, in one place. The browser
// cannot tell the connect phase from the wait for the reply, so one bound covers the whole exchange.
export { requestTimeouts };

function timeoutOf(apiName: string): number {
  return apiName === 'login' ? requestTimeouts.login : requestTimeouts.standard;
}

class UnknownApiError extends Error {
  constructor(apiName: string) {
    super(`no path for API name ${JSON.stringify(apiName)}`);
  }
}

function pathOf(apiName: string): string {
  const path = servicePath.get(apiName);
  if (path === undefined) throw new UnknownApiError(apiName);
  return path;
}

// Texts are joined, not resolved as URLs: resolving would drop "/video/" for the paths that begin
// with "/", and the server expects the double slash there.
function baseAddress(): string {
  return `http://${String(Global.ip).trim()}:${Global.port}/video/`;
}

/** The address a routine sends the API to. */
export function fullAddress(
  apiName: string,
  routine: 'request' | 'request1' | 'request2' | 'request3',
): string {
  const path = pathOf(apiName);
  if (routine === 'request2' && apiName === 'adasqueryOrigAlarms') {
    // This report lives beside the server's web pages, directly under the address: on the web
    // pages' port that the login names ("appPorts"), the default HTTP port when it names none.
    const pages = String(Global.loginData?.appPorts ?? '').trim();
    const port = /^\d{1,5}$/.test(pages) && Number(pages) > 0 && Number(pages) < 65536 && pages !== '80';
    return `http://${String(Global.ip).trim()}${port ? `:${pages}` : ''}/${path}`;
  }
  return baseAddress() + path;
}

// Error codes of a connection that could not be made or was cut: what a socket error means.
const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EADDRNOTAVAIL',
  'EPIPE',
  'ETIMEDOUT',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  const inner = (error as { errors?: unknown }).errors;
  return Array.isArray(inner) ? inner.map(errorCode).find((c) => c !== undefined) : undefined;
}

function isConnectionFailure(error: unknown): boolean {
  // fetch (and our XMLHttpRequest, alike) rejects with a TypeError for a network failure. A browser
  // gives no cause (a refusal and a CORS failure look the same); Node names the socket error in
  // the cause. A time-out aborts, which is no TypeError.
  if (!(error instanceof TypeError)) return false;
  if (error.cause === undefined) return true;
  return connectionCodes.has(errorCode(error.cause) ?? '');
}

function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function queryText(fields: JsonMap | null | undefined): string {
  const query = new URLSearchParams();
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (Array.isArray(value)) {
      for (const item of value) add(key, item);
    } else if (value !== null && typeof value === 'object' && !(value instanceof Number)) {
      for (const [sub, item] of Object.entries(value)) add(`${key}[${sub}]`, item);
    } else {
      query.append(key, value === null ? '' : typeof value === 'string' ? value : valueText(value));
    }
  };
  for (const [key, value] of Object.entries(fields ?? {})) add(key, value);
  return query.toString();
}

// Replies are decoded here with the lossless decoder, so that a real written 12.0 keeps its ".0"
// wherever a screen shows it by its text form (see json_number.ts).
function decodeReply(text: string): JsonMap {
  return asReply(decodeJson(text));
}

function asReply(value: unknown): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Number) {
    throw new Error('reply is not a JSON object');
  }
  return value as JsonMap;
}

const utf8 = new TextDecoder();
// By charset label; only labels the platform knows are kept, so the map stays small.
const decoders = new Map<string, TextDecoder>([['utf-8', utf8]]);

/** The decoder of the charset a content type names, UTF-8 (the JSON default) when it names none or one unknown. */
function decoderOf(contentType: string): TextDecoder {
  const label = charsetOf(contentType);
  let decoder = decoders.get(label);
  if (!decoder) {
    try {
      decoder = new TextDecoder(label);
    } catch {
      return utf8;
    }
    decoders.set(label, decoder);
  }
  return decoder;
}

/** What came back: the status, the content type and the body's bytes. */
interface Reply {
  status: number;
  contentType: string;
  body: ArrayBuffer;
}

/**
 * The reply's text. Bodies come as bytes and are decoded once at the end: a browser decoding a
 * text reply as it arrives does so on the page's thread, which for a long track (megabytes) costs
 * more than the download itself.
 */
function bodyText(reply: Reply): string {
  return decoderOf(reply.contentType).decode(reply.body);
}

type Call = {
  method: 'POST' | 'GET';
  timeout: number;
  fields?: JsonMap;
  body?: JsonMap | FormData;
  onUploadProgress?: (sent: number, total: number) => void;
};

/** A request that could not even be built (a bad address or header value): no connection failure. */
class UnsendableRequest extends Error {}

function send(address: string, call: Call): Promise<Reply> {
  const headers: Record<string, string> = { Authorization: String(Global.token ?? '') };
  let body: string | FormData | undefined;
  if (call.body instanceof FormData) {
    body = call.body; // sent as multipart/form-data with its boundary
  } else if (call.body !== undefined) {
    body = encodeJson(call.body);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  const query = call.fields ? queryText(call.fields) : '';
  const url = query ? `${address}?${query}` : address;
  // A browser's XMLHttpRequest hands over a long reply's bytes as soon as they are in (fetch's
  // body reading takes tens of milliseconds more for megabytes) and reports an upload's progress.
  if (typeof XMLHttpRequest !== 'undefined') return sendByXhr(url, call, headers, body);
  return sendWithFetch(url, call, headers, body);
}

async function sendWithFetch(
  url: string,
  call: Call,
  headers: Record<string, string>,
  body: string | FormData | undefined,
): Promise<Reply> {
  const controller = new AbortController();
  let outgoing: Request;
  try {
    outgoing = new Request(url, { method: call.method, headers, body, signal: controller.signal });
  } catch (error) {
    throw new UnsendableRequest(failureText(error));
  }
  // One bound covers the whole exchange, the body included.
  const timer = setTimeout(() => controller.abort(), call.timeout);
  try {
    const response = await fetch(outgoing);
    const bytes = await response.arrayBuffer();
    // Without XMLHttpRequest (Node) there is no progress to tell: the whole body has gone out once
    // the reply is in.
    if (call.onUploadProgress) call.onUploadProgress(bodySize(body), bodySize(body));
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', body: bytes };
  } finally {
    clearTimeout(timer);
  }
}

/** The size of a body in bytes where it is cheap to know (a text); 0 for a form. */
function bodySize(body: string | FormData | undefined): number {
  return typeof body === 'string' ? new TextEncoder().encode(body).length : 0;
}

function sendByXhr(
  url: string,
  call: Call,
  headers: Record<string, string>,
  body: string | FormData | undefined,
): Promise<Reply> {
  const onProgress = call.onUploadProgress;
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    try {
      xhr.open(call.method, url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    } catch (error) {
      reject(new UnsendableRequest(failureText(error)));
      return;
    }
    xhr.responseType = 'arraybuffer';
    xhr.timeout = call.timeout;
    if (onProgress) xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type') ?? '',
        body: xhr.response as ArrayBuffer,
      });
    // A network failure, as fetch reports one; a time-out is none.
    xhr.onerror = () => reject(new TypeError('network error'));
    xhr.ontimeout = () => reject(new Error('timeout'));
    xhr.onabort = () => reject(new Error('aborted'));
    xhr.send(body ?? null);
  });
}

function checkStatus(reply: Reply): void {
  if (reply.status !== 200) throw new Error('后端接口出现异常');
}

export interface RequestOptions {
  /**
   * A reply whose "data" is a long list (every vehicle, the video vehicles): "sliced" decodes it off
   * the page's thread and in slices, so the page never stalls on it; "kept" also compares it with
   * the last reply of the same API, whose unchanged records come back as the same frozen objects
   * (see `sliced_list.ts`). The values are those of any other reply.
   */
  list?: 'sliced' | 'kept';
}

/** POST with the fields as query parameters and no body; resolves to the decoded reply or a failure text. */
export async function request(
  apiName: string,
  fields: JsonMap = {},
  options: RequestOptions = {},
): Promise<RequestResult> {
  const token = String(Global.token ?? '');
  let result: RequestResult = requestFailedText;
  if (options.list && canFetchOffThread() && !Global.isprint) {
    result = await requestListOffThread(apiName, fields, options);
    return seeReply(apiName, token, result) ? unanswered() : result;
  }
  try {
    const address = fullAddress(apiName, 'request');
    const response = await send(address, { method: 'POST', timeout: timeoutOf(apiName), fields });
    mprint(`请求url====http://${Global.ip}:${Global.port}/video/${servicePath.get(apiName)}`);
    if (options.list) {
      if (Global.isprint) mprint(`请求参数====${bodyText(response)}`);
      checkStatus(response);
      const key = options.list === 'kept' ? apiName : null;
      result = asReply(await decodeListReply(response.body, charsetOf(response.contentType), key));
    } else {
      const text = bodyText(response);
      mprint(`请求参数====${text}`);
      checkStatus(response);
      result = decodeReply(text);
    }
  } catch (error) {
    if (isConnectionFailure(error)) result = noConnectionText;
  }
  if (seeReply(apiName, token, result)) return unanswered();
  return result;
}

/**
 * `request` of a list, sent from the decoding worker: the reply's megabytes never reach the page's
 * thread, which takes only the records that changed. The same address, token, bound and failures.
 */
async function requestListOffThread(
  apiName: string,
  fields: JsonMap,
  options: RequestOptions,
): Promise<RequestResult> {
  try {
    const address = fullAddress(apiName, 'request');
    const query = queryText(fields);
    const url = query ? `${address}?${query}` : address;
    const headers = { Authorization: String(Global.token ?? '') };
    // A request that cannot even be built fails here, as it does on this thread: no connection failure.
    new Request(url, { method: 'POST', headers });
    const outcome = await fetchListReply(
      { url, method: 'POST', headers, timeoutMs: timeoutOf(apiName) },
      options.list === 'kept' ? apiName : null,
    );
    if ('failure' in outcome)
      return outcome.failure === 'no-connection' ? noConnectionText : requestFailedText;
    return asReply(outcome.reply);
  } catch {
    return requestFailedText;
  }
}

export interface Request1Options {
  /** Told the bytes sent so far and the body's size (0 when unknown) while a body goes out. */
  onUploadProgress?: (sent: number, total: number) => void;
}

/** POST with a JSON body (a map) or a multipart body (a FormData, for uploads). */
export async function request1(
  apiName: string,
  body: JsonMap | FormData = {},
  options: Request1Options = {},
): Promise<RequestResult> {
  let result: RequestResult = requestFailedText;
  const token = String(Global.token ?? '');
  try {
    const address = fullAddress(apiName, 'request1');
    const response = await send(address, {
      method: 'POST',
      timeout: requestTimeouts.standard,
      body,
      onUploadProgress: options.onUploadProgress,
    });
    const text = bodyText(response);
    mprint(`response===${text}`);
    checkStatus(response);
    result = decodeReply(text);
  } catch (error) {
    // Written even in production builds, so with secrets masked.
    console.log(`温度==1=1=${redactSecrets(failureText(error))}`);
    if (isConnectionFailure(error)) result = noConnectionText;
  }
  if (seeReply(apiName, token, result)) return unanswered();
  return result;
}

/** GET with the fields as query parameters; logs nothing. */
export async function request3(apiName: string, fields: JsonMap = {}): Promise<RequestResult> {
  let result: RequestResult = requestFailedText;
  const token = String(Global.token ?? '');
  try {
    const address = fullAddress(apiName, 'request3');
    const response = await send(address, { method: 'GET', timeout: requestTimeouts.standard, fields });
    checkStatus(response);
    result = decodeReply(bodyText(response));
  } catch (error) {
    if (isConnectionFailure(error)) result = noConnectionText;
  }
  if (seeReply(apiName, token, result)) return unanswered();
  return result;
}

/**
 * POST of `formdata` as JSON text with the minimal client; resolves to the reply text, which the
 * caller decodes, or a failure text. No time-out. Left out, `formdata` is sent as "null".
 */
export async function request2(apiName: string, options: { formdata?: unknown } = {}): Promise<string> {
  let result: string = requestFailedText;
  let sending = false;
  const token = String(Global.token ?? '');
  try {
    const address = fullAddress(apiName, 'request2');
    // Built before sending, so that a bad address or header value fails here as "请求失败"; only a
    // TypeError while sending and reading can mean the network.
    const outgoing = new Request(address, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/json',
        Authorization: String(Global.token ?? ''),
      },
      body: encodeJson(options.formdata ?? null),
    });
    sending = true;
    const response = await fetch(outgoing);
    const text = await response.text();
    sending = false;
    if (response.status !== 200) throw new Error('出错啦');
    result = text;
  } catch (error) {
    if (sending && isConnectionFailure(error)) result = noConnectionText;
  }
  if (seeReply(apiName, token, result)) return unanswered();
  return result;
}

/**
 * The logout of a session left over from an earlier run of the app, sent with that session's own
 * token to the server it was signed in to: `server` as the login form keeps it ("host", or
 * "host:port" with its own port, a full-width colon read as a colon). Resolves to the reply text or
 * a failure text; its outcome changes nothing.
 */
export async function requestLogoutAt(server: string, token: string, cid: string): Promise<string> {
  const address =
    !server.includes(':') && !server.includes('：')
      ? `http://${server}:${Global.port}/video/${pathOf('logout')}`
      : `http://${server.replaceAll('：', ':')}/video/${pathOf('logout')}`;
  let outgoing: Request;
  try {
    outgoing = new Request(`${address}?${new URLSearchParams({ token, cid }).toString()}`, {
      method: 'POST',
      headers: { Authorization: token },
      signal: AbortSignal.timeout(requestTimeouts.standard),
    });
  } catch {
    return requestFailedText;
  }
  try {
    const response = await fetch(outgoing);
    const body = await response.text();
    return response.status === 200 ? body : requestFailedText;
  } catch (error) {
    return isConnectionFailure(error) ? noConnectionText : requestFailedText;
  }
}
