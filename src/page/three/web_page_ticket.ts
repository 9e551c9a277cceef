import { Global } from '../../config/gloabal';
import { valueText } from '../../server/json_number';
import { isFailureText, request3 } from '../../server/service_method';
import { failureMessage } from '../../utils/failure_text';
import { isMap, isSuccess } from './tree/reply';

/**
 * A short-lived ticket from the server that opens one web page (a notice, the work orders) for the
 * signed-in account, so the token never stands in a page address. The reply is not logged.
 */
export async function pageTicket(
  page: 'notice' | 'workorder',
  noticeId = '',
): Promise<{ ticket: string } | { error: string }> {
  const reply = await request3('pageticket', page === 'notice' ? { page, noticeId } : { page });
  if (isFailureText(reply)) return { error: failureMessage(reply) };
  if (!isSuccess(reply) || !isMap(reply.data) || valueText(reply.data.ticket) === '')
    return { error: valueText(reply.message ?? '') };
  return { ticket: valueText(reply.data.ticket) };
}

/** "http://" + the server address + ":" + the login's "appPorts": where the server's pages are. */
export function serverPagesOrigin(): string {
  return `http://${String(Global.ip).trim()}:${valueText(Global.loginData?.appPorts)}`;
}
