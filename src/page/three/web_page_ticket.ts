import { Global } from '../../config/gloabal';
import { valueText } from '../../server/json_number';
import { request3 } from '../../server/service_method';
import { failureMessage } from '../../utils/failure_text';
import { waitAtMost } from '../../utils/page_requests';
import { failureOf, readReply } from '../../utils/read_reply';
import { isMap } from './tree/reply';

/**
 * A short-lived ticket from the server that opens one web page (a notice, the work orders) for the
 * signed-in account, so the token never stands in a page address. The reply is not logged. A
 * failure, a refusal, a reply without a ticket or none within the wait bound gives why, in the
 * app's words or the server's.
 */
export async function pageTicket(
  page: 'notice' | 'workorder',
  noticeId = '',
): Promise<{ ticket: string } | { error: string }> {
  const reading = readReply(
    await waitAtMost(request3('pageticket', page === 'notice' ? { page, noticeId } : { page })),
  );
  if (reading.kind !== 'ok') return { error: failureOf(reading) };
  const ticket = isMap(reading.data) ? valueText(reading.data.ticket ?? '') : '';
  if (ticket.trim() === '' || ticket === 'null') return { error: failureMessage(reading.reply) };
  return { ticket };
}

/** "http://" + the server address + ":" + the login's "appPorts": where the server's pages are. */
export function serverPagesOrigin(): string {
  return `http://${String(Global.ip).trim()}:${valueText(Global.loginData?.appPorts)}`;
}
