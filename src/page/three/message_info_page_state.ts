import { Navigator } from '../../utils/navigator';
import { QuestionLine } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { hideKeyboard } from './login_common';
import { pageTicket, serverPagesOrigin } from './web_page_ticket';

/** The notice page's address: its id and a ticket, each encoded; never the token. */
export function noticePageAddress(noticeId: string, ticket: string): string {
  return `${serverPagesOrigin()}/carPlace/noticePart.html?noticeId=${encodeURIComponent(noticeId)}&ticket=${encodeURIComponent(ticket)}`;
}

/** One notice, as the server's notice page shows it in a web view. */
export class MessageInfoPageState extends PageState {
  /** The page address once the ticket is in; null before. Never logged. */
  url: string | null = null;
  /** Why the page cannot be shown. */
  error: string | null = null;

  constructor(readonly noticeId: string) {
    super();
  }

  override initState(): void {
    void this.load();
  }

  /** The page's ticket, asked once per opening. */
  private readonly ticket = new QuestionLine(this);

  async load(): Promise<void> {
    const ask = this.ticket.askOnce('ticket');
    if (!ask) return;
    const got = await pageTicket('notice', this.noticeId);
    if (!ask.answered()) return;
    this.setState(() => {
      if ('ticket' in got) this.url = noticePageAddress(this.noticeId, got.ticket);
      else this.error = got.error;
    });
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
