import axios, { type AxiosError, type AxiosInstance } from 'axios';

/** The shared logging client, set up once by the login screen. Nothing sends through it yet. */
export class HttpUtils {
  static client: AxiosInstance | null = null;

  /** Creates the shared client; the time-out bounds connecting, sending and receiving alike. */
  static init(baseUrl?: string, headers?: Record<string, string>, timeout?: number): void {
    const client = axios.create({ baseURL: baseUrl, headers, timeout });
    client.interceptors.request.use((config) => {
      console.log('请求之前');
      return config;
    });
    client.interceptors.response.use(
      (response) => {
        console.log('响应之前');
        return response;
      },
      (error: unknown) => {
        console.log('错误之前');
        HttpUtils.handleError(error);
        return Promise.reject(error);
      },
    );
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

// axios has a single time-out for the whole exchange and cannot say in which phase it ran out; it is
// reported as a connect time-out.
function errorKindText(error: unknown): string {
  if (axios.isCancel(error)) return '请求取消';
  if (!axios.isAxiosError(error)) return '未知错误';
  const e = error as AxiosError;
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return '连接超时';
  if (e.response) return '出现异常';
  return '未知错误';
}
