import type { JsonMap } from '../../config/gloabal';
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type StreamSubscription,
} from '../../platform/channels';
import { mprint } from '../../utils/mprint';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import type { HistoryplayArgs } from './video_routes';

export const historyplayViewType = 'historyplay';
export const historyplayChannel = 'historyplay_channel';
export const historyplayEventChannel = 'hisPlayVideo_EventChannel';

/** Closes a screen only while it is the top one, so a late event never closes another. */
export function closeIfTop(name: string): void {
  if (Navigator.top?.name === name) Navigator.pop();
}

/** Logs a host's refusal of a call (or a host without it); any other failure is passed on. */
export function logPlatformError(what: string): (error: unknown) => void {
  return (error) => {
    if (error instanceof PlatformException || error instanceof MissingPluginException)
      mprint(`${what}: ${error.message}`);
    else throw error;
  };
}

/** Plays one recorded file in the host's player; the first ordinary event of the player closes it. */
export class HistoryplayPageState extends PageState {
  private readonly channel = new MethodChannel(historyplayChannel);
  private subscription: StreamSubscription | null = null;

  constructor(readonly args: HistoryplayArgs) {
    super();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  onPlatformViewCreated(): void {
    this.subscription?.cancel();
    this.subscription = null;
    try {
      this.subscription = new EventChannel(historyplayEventChannel).receiveBroadcastStream().listen(
        () => this.onEvent(),
        () => this.onError(),
      );
    } catch {
      // Without the event channel the user closes the screen with back.
    }
    this.senddata();
  }

  onEvent(): void {
    if (!this.mounted) return;
    this.subscription?.cancel();
    this.subscription = null;
    closeIfTop('HistoryplayPage');
  }

  onError(): void {}

  senddata(): void {
    const { id, code, name, obj } = this.args;
    const sent: JsonMap = { id, code, name, obj };
    this.channel.invokeMethod('historyplay_method', sent).catch(logPlatformError('historyplay_method'));
  }
}
