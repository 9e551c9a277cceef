/** What went wrong in an exchange of the shared client. */
export type HttpErrorKind = 'timeout' | 'status' | 'cancelled' | 'other';

/** A failed exchange of the shared client; a reply with a bad status comes with it. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    message: string,
    readonly kind: HttpErrorKind,
    readonly response: HttpResponse | null = null,
  ) {
    super(message);
  }
}

export interface HttpResponse {
  status: number;
  headers: Headers;
  /** A body the server marks as JSON decoded, any other as text. */
  data: unknown;
}

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

/** Steps run around every exchange of a client. */
export interface HttpInterceptor {
  request?(request: Request): void;
  response?(response: HttpResponse): void;
  error?(error: HttpError): void;
}

/**
 * A small HTTP client over fetch: a base address, default headers, one time-out for the whole
 * exchange, and interceptors. A status outside 200–299 fails the exchange.
 */
export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];

  constructor(readonly defaults: { baseURL?: string; headers?: Record<string, string>; timeout?: number }) {}

  post(url: string, data?: unknown, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send('POST', url, data, options);
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this.send('GET', url, undefined, options);
  }

  private async send(
    method: string,
    url: string,
    data: unknown,
    options: HttpRequestOptions,
  ): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...this.defaults.headers, ...options.headers };
    let body: BodyInit | undefined;
    if (typeof data === 'string' || data instanceof FormData || data instanceof URLSearchParams) body = data;
    else if (data !== undefined) {
      body = JSON.stringify(data);
      headers['Content-Type'] ??= 'application/json';
    }
    const timeout = this.defaults.timeout ?? 0;
    const timedOut = new AbortController();
    const timer = timeout > 0 ? setTimeout(() => timedOut.abort(), timeout) : undefined;
    const signals = options.signal ? [timedOut.signal, options.signal] : [timedOut.signal];
    try {
      const request = new Request(new URL(url, this.defaults.baseURL ?? globalThis.location?.href), {
        method,
        headers,
        body,
        signal: AbortSignal.any(signals),
      });
      for (const i of this.interceptors) i.request?.(request);
      const reply = await fetch(request);
      const text = await reply.text();
      const json = /[/+]json\b/i.test(reply.headers.get('content-type') ?? '');
      let parsed: unknown = text;
      if (json) {
        try {
          parsed = JSON.parse(text);
        } catch {
          // handed on as the text it is
        }
      }
      const response: HttpResponse = { status: reply.status, headers: reply.headers, data: parsed };
      if (reply.status < 200 || reply.status > 299)
        throw new HttpError(`status ${reply.status}`, 'status', response);
      for (const i of this.interceptors) i.response?.(response);
      return response;
    } catch (cause) {
      const error =
        cause instanceof HttpError
          ? cause
          : new HttpError(
              cause instanceof Error ? cause.message : String(cause),
              timedOut.signal.aborted ? 'timeout' : options.signal?.aborted ? 'cancelled' : 'other',
            );
      for (const i of this.interceptors) i.error?.(error);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The shared logging client, set up once by the login screen. Nothing sends through it yet. */
export class HttpUtils {
  static client: HttpClient | null = null;

  /** Creates the shared client; the time-out bounds connecting, sending and receiving alike. */
  static init(baseUrl?: string, headers?: Record<string, string>, timeout?: number): void {
    const client = new HttpClient({ baseURL: baseUrl, headers, timeout });
    client.interceptors.push({
      request: () => console.log('请求之前'),
      response: () => console.log('响应之前'),
      error: (error) => {
        console.log('错误之前');
        HttpUtils.handleError(error);
      },
    });
    HttpUtils.client = client;
  }

  /** Writes one text to the console by the kind of error; nothing is shown on screen. */
  static handleError(error: unknown): void {
    HttpUtils.showError(errorKindText(error));
  }

  static showError(text: string): void {
    console.log(text);
  }
}

// The client has a single time-out for the whole exchange and cannot say in which phase it ran
// out; it is reported as a connect time-out.
function errorKindText(error: unknown): string {
  if (!(error instanceof HttpError)) return '未知错误';
  if (error.kind === 'cancelled') return '请求取消';
  if (error.kind === 'timeout') return '连接超时';
  if (error.kind === 'status') return '出现异常';
  return '未知错误';
}
