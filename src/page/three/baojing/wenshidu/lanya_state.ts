// The Bluetooth print screen's behaviour: it hands the report snapshot to the host's print view
// once the view exists and tells the view to let go of the printer when the screen closes.

import { MethodChannel } from '../../../../platform/channels';
import { Navigator } from '../../../../utils/navigator';
import { PageState } from '../../../../utils/page_state';
import type { LanYaArgs } from './wenshidu_page_state';

export const lanyaChannelName = 'lanya_methodmap';

export class LanYaState extends PageState {
  // Set at once: the host may report the view created before the screen's start has run.
  channel: MethodChannel = new MethodChannel(lanyaChannelName);

  /** Kept unchanged for the life of the screen: later changes of the report do not reach it. */
  constructor(readonly args: LanYaArgs) {
    super();
  }

  override initState(): void {
    this.channel = new MethodChannel(lanyaChannelName);
  }

  onPlatformViewCreated(): void {
    this.sendlistdate();
  }

  sendlistdate(): void {
    const a = this.args;
    void this.channel
      .invokeMethod('lanyadata', {
        list: a.list,
        dianstr: String(a.dianstr),
        lushu: String(a.lushu),
        carstr: String(a.carstr),
        starttime: String(a.starttime),
        endTime: String(a.endTime),
      })
      .catch(() => {});
  }

  destory(): void {
    void this.channel.invokeMethod('destory', '').catch(() => {});
  }

  /** The back arrow. */
  back(): void {
    Navigator.pop();
  }

  override dispose(): void {
    if (this.mounted) this.destory();
    super.dispose();
  }
}
