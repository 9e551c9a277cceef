import { MethodChannel } from '../../../platform/channels';
import { mprint } from '../../../utils/mprint';
import { Navigator } from '../../../utils/navigator';
import { PageState } from '../../../utils/page_state';

export const panoramaViewType = 'panorama';
export const panoramaMethodChannel = 'panorama_methodmap';

export interface PanoramaArgs {
  carname: unknown;
  lat: unknown;
  lng: unknown;
}

/** The host's street-level view at a vehicle's position; the page tells it where and frees it. */
export class PanoramaPageState extends PageState {
  readonly channel = new MethodChannel(panoramaMethodChannel);

  constructor(readonly args: PanoramaArgs) {
    super();
  }

  onPlatformViewCreated(): void {
    void this.senddate();
  }

  async senddate(): Promise<void> {
    const { carname, lat, lng } = this.args;
    try {
      await this.channel.invokeMethod('panoramadata', {
        carname: carname ?? null,
        lat: lat ?? null,
        lng: lng ?? null,
      });
    } catch (error) {
      mprint(`${panoramaMethodChannel} panoramadata: ${(error as Error).message}`);
    }
  }

  destory(): void {
    this.channel
      .invokeMethod('destory', '')
      .catch((e: Error) => mprint(`${panoramaMethodChannel} destory: ${e.message}`));
  }

  override dispose(): void {
    if (this.mounted) this.destory();
    super.dispose();
  }

  /** The title bar's back arrow: leaves the page. */
  back(): void {
    Navigator.pop();
  }
}
