import { Global } from '../../../config/gloabal';
import { MethodChannel } from '../../../platform/channels';
import { HostSession } from '../../../platform/services';
import { valueText } from '../../../server/json_number';
import { fullAddress } from '../../../server/service_method';
import { mprint } from '../../../utils/mprint';
import { Navigator } from '../../../utils/navigator';
import { PageState } from '../../../utils/page_state';

export const trackViewType = 'track';
export const trackMethodChannel = 'track_methodmap';

/** Live tracking: the host's tracking view follows one vehicle; the page only starts and ends it. */
export class TrackPageState extends PageState {
  readonly channel = new MethodChannel(trackMethodChannel);
  readonly vehicleId: string;

  constructor(vehicleId: unknown) {
    super();
    this.vehicleId = valueText(vehicleId);
  }

  /** The host made the view. */
  onPlatformViewCreated(): void {
    // The host's view asks the server for the vehicle itself, at the address the client uses.
    HostSession.publish({ vehicleAddress: fullAddress('carinfo', 'request'), token: Global.token }).catch(
      (e: Error) => mprint(`velmora/session: ${e.message}`),
    );
    void this.senddate();
  }

  async senddate(): Promise<void> {
    try {
      await this.channel.invokeMethod('trackdata', { vehicle_id: this.vehicleId });
    } catch (error) {
      mprint(`${trackMethodChannel} trackdata: ${(error as Error).message}`);
    }
  }

  destory(): void {
    this.channel
      .invokeMethod('destory', '')
      .catch((e: Error) => mprint(`${trackMethodChannel} destory: ${e.message}`));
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
