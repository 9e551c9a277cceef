import { Global, type JsonMap } from '../../config/gloabal';
import { request } from '../../server/service_method';
import { PublicMthod, Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { QuestionLine, waitAtMost } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf, readReply } from '../../utils/read_reply';
import { hideKeyboard } from './login_common';
import { messageRoutes } from './message_routes';
import { isMap, recordList } from './tree/reply';

/** The permission to publish notices, which brings the "release" action. */
export const releasePermission = '91';

/**
 * The notices the server holds for the account: one request for up to 1000, no paging. A failed
 * load is told once and leaves the notices shown; the page then says it failed, not that there are
 * none.
 */
export class ReciveMessagePageState extends PageState {
  list: JsonMap[] = [];
  loading = false;
  /** Why the last load failed; null once one came. */
  failure: string | null = null;
  /** The list asked for: the same asked again while it is out asks nothing. */
  private readonly loads = new QuestionLine(this);

  override initState(): void {
    this.loading = true;
    void this.requestinfo();
  }

  /** Loads the notices; nothing while a load of this run is out. */
  async requestinfo(): Promise<void> {
    const ask = this.loads.askOnce('notices');
    if (!ask) return;
    const reading = readReply(
      await waitAtMost(
        request('listMessageHistory', { token: Global.token, pageNum: '1', pageSize: '1000' }),
      ),
    );
    if (!ask.answered()) return;
    this.setState(() => {
      this.loading = false;
      if (reading.kind !== 'ok') {
        this.failure = failureOf(reading);
        return;
      }
      this.failure = null;
      this.list = recordList(isMap(reading.data) ? reading.data.pageList : null);
    });
    if (this.failure !== null) void Toast.toast(this.failure);
  }

  get canRelease(): boolean {
    return Global.authids.includes(releasePermission);
  }

  /** A card's title line, or null when the title is missing or empty (blanks read "-"). */
  titleOf(notice: JsonMap): string | null {
    return PublicMthod.judge_empty(notice.title) === '' ? null : PublicMthod.judgeempty(notice.title);
  }

  open(notice: JsonMap): void {
    void Navigator.push(messageRoutes.messageInfo(PublicMthod.judge_empty(notice.id)));
  }

  release(): void {
    void Navigator.push(messageRoutes.sendMessage());
  }

  back(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
