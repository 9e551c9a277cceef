import { EventChannel, MethodChannel, type StreamSubscription } from '../../../platform/channels';
import { mprint } from '../../../utils/mprint';
import { Navigator } from '../../../utils/navigator';
import { PageState } from '../../../utils/page_state';

export const dongtaiguijiViewType = 'dongtaiguiji';
export const dongtaiguijiMethodChannel = 'dongtaiguiji_methodmap';
export const dongtaiguijiEventChannel = 'dongtaiguiji_Event';
export const dongtaiguijiRouteName = 'DongtaiGuijiPage';

export interface DongtaiGuijiArgs {
  shichang: string;
  carname: string;
  starttime: string;
  endtime: string;
}

/** The host's animated summary of the queried track; any event of the view closes the page, once. */
export class DongtaiGuijiPageState extends PageState {
  readonly channel = new MethodChannel(dongtaiguijiMethodChannel);
  readonly events = new EventChannel(dongtaiguijiEventChannel);
  private subscription: StreamSubscription | null = null;
  private closed = false;

  constructor(readonly args: DongtaiGuijiArgs) {
    super();
  }

  override initState(): void {
    this.closed = false;
  }

  /** The host made the view; under strict mode this can come before the state's start. */
  onPlatformViewCreated(): void {
    const { shichang, carname, starttime, endtime } = this.args;
    this.channel
      .invokeMethod('data_method', { shichang, carname, starttime, endtime })
      .catch((e: Error) => mprint(`${dongtaiguijiMethodChannel} data_method: ${e.message}`));
    this.subscription?.cancel();
    try {
      this.subscription = this.events.receiveBroadcastStream().listen(
        () => this.onEvent(),
        () => this.onError(),
      );
    } catch (error) {
      mprint(`${dongtaiguijiEventChannel}: ${(error as Error).message}`);
    }
  }

  /** Closes the page; later events of the same view find it closed. */
  onEvent(): void {
    if (!this.mounted || this.closed) return;
    this.closed = true;
    this.subscription?.cancel();
    this.subscription = null;
    if (Navigator.top?.name === dongtaiguijiRouteName) Navigator.pop();
  }

  onError(): void {}

  override dispose(): void {
    if (this.mounted) {
      this.subscription?.cancel();
      this.subscription = null;
      this.channel
        .invokeMethod('destory')
        .catch((e: Error) => mprint(`${dongtaiguijiMethodChannel} destory: ${e.message}`));
    }
    super.dispose();
  }
}
