import { EventChannel, MethodChannel, type StreamSubscription } from '../../platform/channels';
import { PageState } from '../../utils/page_state';
import { closeIfTop, logPlatformError } from './historyplay_page_state';

export const adasvideoViewType = 'adasvideo';
export const adasvideoChannel = 'adasvideo_method';
export const adasvideoEventChannel = 'adasvideo_Event';

/** Plays an ADAS alarm's evidence video; an error of the player closes it, its events do not. */
export class ADASVideoPageState extends PageState {
  private readonly channel = new MethodChannel(adasvideoChannel);
  private subscription: StreamSubscription | null = null;

  constructor(readonly url: string) {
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
      // Ordinary events go to onError, which ignores them; errors go to onEvent, which closes.
      this.subscription = new EventChannel(adasvideoEventChannel).receiveBroadcastStream().listen(
        () => this.onError(),
        () => this.onEvent(),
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
    closeIfTop('ADASVideoPage');
  }

  onError(): void {}

  senddata(): void {
    this.channel.invokeMethod('adasvieo_method', this.url).catch(logPlatformError('adasvieo_method'));
  }
}
