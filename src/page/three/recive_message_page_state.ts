import { Global, type JsonMap } from '../../config/gloabal';
import { isFailureText, request } from '../../server/service_method';
import { PublicMthod } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { hideKeyboard } from './login_common';
import { messageRoutes } from './message_routes';
import { isMap, isSuccess, recordList } from './tree/reply';

/** The permission to publish notices, which brings the "release" action. */
export const releasePermission = '91';

/** The notices the server holds for the account: one request for up to 1000, no paging. */
export class ReciveMessagePageState extends PageState {
  list: JsonMap[] = [];
  loading = false;

  override initState(): void {
    this.loading = true;
    void this.requestinfo();
  }

  async requestinfo(): Promise<void> {
    const alive = this.currentRun();
    const reply = await request('listMessageHistory', {
      token: Global.token,
      pageNum: '1',
      pageSize: '1000',
    });
    if (!alive()) return;
    this.setState(() => {
      this.loading = false;
      if (isFailureText(reply) || !isSuccess(reply)) return;
      this.list = recordList(isMap(reply.data) ? reply.data.pageList : null);
    });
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
