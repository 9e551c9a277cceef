import type { JsonMap } from '../../config/gloabal';
import { MethodChannel } from '../../platform/channels';
import { mprint } from '../../utils/mprint';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';

export const alarmLocationViewType = 'alarmlocation';
export const alarmLocationChannel = 'alarmlocation_methodmap';

/** Where one alarm happened, on the host's map: the alarm's map goes to the view once it exists. */
export class AlarmlocationPageState extends PageState {
  readonly channel = new MethodChannel(alarmLocationChannel);

  constructor(readonly location: JsonMap) {
    super();
  }

  /** The host created the view: it gets the alarm's map, unchanged. */
  onPlatformViewCreated(): void {
    void this.senddate();
  }

  async senddate(): Promise<void> {
    try {
      await this.channel.invokeMethod('alarmlocationdata', this.location);
    } catch (error) {
      mprint(`alarmlocationdata: ${String(error)}`);
    }
  }

  async destory(): Promise<void> {
    try {
      await this.channel.invokeMethod('destory', '');
    } catch (error) {
      mprint(`destory: ${String(error)}`);
    }
  }

  back(): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
    Navigator.pop();
  }

  override dispose(): void {
    // Not waited for: the screen closes at once.
    void this.destory();
    super.dispose();
  }
}
