import { HttpUtils } from '../server/http';

export class UpdateManager {
  /** Sets up the shared logging client; the login screen calls it once, without arguments. */
  static init({
    baseUrl,
    headers,
    timeout = 5000,
  }: {
    baseUrl?: string;
    headers?: Record<string, string>;
    timeout?: number;
  } = {}): void {
    HttpUtils.init(baseUrl, headers, timeout);
  }
}
