import type { ChannelValue } from '../../../src/platform/codec';
import { isRecord, plain } from './vehicles';

/**
 * The link that lets someone follow a vehicle for a while: the monitoring server's share page
 * for the vehicle, the validity in hours and the time the link was made (ms), from which the
 * share page tells whether it still holds. It carries no login token: the share page answers
 * without a session. Null without a vehicle id or a whole number of hours.
 *
 * The server is the one the client signed in to ("ip" and "port"); when that is this page's own
 * server the page's origin is used, so the scheme and port are the ones the browser reached.
 */
export function shareLink(
  args: ChannelValue,
  page: { origin: string; hostname: string } | null,
  now: number,
): string | null {
  if (!isRecord(args)) return null;
  const vid = plain(args.vid).trim();
  if (vid === '') return null;
  const hours = plain(args.effectiveInterval).trim();
  if (!/^\d+$/.test(hours) || Number(hours) < 1) return null;
  const ip = plain(args.ip).trim();
  const port = plain(args.port).trim();
  let base: string;
  const host = ip.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  if (page && (host === '' || host === page.hostname)) base = page.origin;
  else if (host === '') return null;
  else {
    const scheme = /^https:\/\//i.test(ip) ? 'https' : 'http';
    base = `${scheme}://${host}${/^\d+$/.test(port) && !host.includes(':') ? `:${port}` : ''}`;
  }
  return `${base}/share/${encodeURIComponent(vid)}?hours=${Number(hours)}&t=${Math.trunc(now)}`;
}
