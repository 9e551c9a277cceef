import { Global } from '../../config/gloabal';
import { valueText } from '../../server/json_number';
import { Navigator } from '../../utils/navigator';
import { QuestionLine } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { hideKeyboard } from './login_common';
import { pageTicket, serverPagesOrigin } from './web_page_ticket';

/**
 * The work-order web service's base address: the build setting VITE_WORKORDER_ADDRESS when given,
 * else the server's web pages at "/workorder/".
 */
export function workOrderBase(): string {
  const configured: string | undefined = import.meta.env?.VITE_WORKORDER_ADDRESS;
  return configured ? configured : `${serverPagesOrigin()}/workorder/`;
}

/** The page address: the fixed type, the server and a ticket the service verifies, never editable ids. */
export function workOrderAddress(ticket: string): string {
  return `${workOrderBase()}?typeid=1501&serverid=${encodeURIComponent(valueText(Global.loginData?.serverid))}&ticket=${encodeURIComponent(ticket)}`;
}

/** The work-order management pages of the work-order web service, in a web view. */
export class GongdanPageState extends PageState {
  url: string | null = null;
  error: string | null = null;

  override initState(): void {
    void this.load();
  }

  /** The page's ticket, asked once per opening. */
  private readonly ticket = new QuestionLine(this);

  async load(): Promise<void> {
    const ask = this.ticket.askOnce('ticket');
    if (!ask) return;
    const got = await pageTicket('workorder');
    if (!ask.answered()) return;
    this.setState(() => {
      if ('ticket' in got) this.url = workOrderAddress(got.ticket);
      else this.error = got.error;
    });
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
