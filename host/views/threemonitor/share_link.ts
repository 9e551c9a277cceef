import type { ChannelValue } from '../../../src/platform/codec';
import { isRecord, plain } from './vehicles';

/**
 * The address of the server the client signed in to ("ip" and "port"); when that is this page's
 * own server the page's origin is used, so the scheme and port are the ones the browser reached.
 * Null when there is no server to point at.
 */
export function serverBase(
  args: Record<string, ChannelValue>,
  page: { origin: string; hostname: string } | null,
): string | null {
  const ip = plain(args.ip).trim();
  const port = plain(args.port).trim();
  const host = ip.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  if (page && (host === '' || host === page.hostname)) return page.origin;
  if (host === '') return null;
  const scheme = /^https:\/\//i.test(ip) ? 'https' : 'http';
  return `${scheme}://${host}${/^\d+$/.test(port) && !host.includes(':') ? `:${port}` : ''}`;
}

/** The validity of a link in whole hours (1 or more), or null. */
export function validHours(value: ChannelValue | undefined): number | null {
  const hours = plain(value).trim();
  return /^\d+$/.test(hours) && Number(hours) >= 1 ? Number(hours) : null;
}

/**
 * The link that lets someone follow a vehicle for a while: the monitoring server's share page
 * for the vehicle, the validity in hours and the time the link was made (ms), from which the
 * share page tells whether it still holds. It carries no login token: the share page answers
 * without a session. Null without a vehicle id or a whole number of hours.
 */
export function shareLink(
  args: ChannelValue,
  page: { origin: string; hostname: string } | null,
  now: number,
): string | null {
  if (!isRecord(args)) return null;
  const vid = plain(args.vid).trim();
  if (vid === '') return null;
  const hours = validHours(args.effectiveInterval);
  if (hours === null) return null;
  const base = serverBase(args, page);
  if (base === null) return null;
  return `${base}/share/${encodeURIComponent(vid)}?hours=${hours}&t=${Math.trunc(now)}`;
}
