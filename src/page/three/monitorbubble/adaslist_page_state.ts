import { Global, type JsonMap } from '../../../config/gloabal';
import { S } from '../../../generated/l10n';
import { Platform } from '../../../platform/bridge';
import { MethodChannel } from '../../../platform/channels';
import { valueText } from '../../../server/json_number';
import { Toast } from '../../../utils/method';
import { mprint } from '../../../utils/mprint';
import { Navigator } from '../../../utils/navigator';
import { PageState } from '../../../utils/page_state';
import { videoRoutes } from '../video_routes';

export const adasActionChannel = 'adasaction_method';

function isIOS(): boolean {
  try {
    return Platform.isIOS;
  } catch {
    return false;
  }
}

/** The ADAS alarms of the track, each with its two videos and its photos. */
export class ADASListPageState extends PageState {
  constructor(readonly adaslist: JsonMap[]) {
    super();
  }

  /** Plays video `index` (0 or 1) of an alarm: in the host on iOS, on the ADAS video page elsewhere. */
  playVideo(alarm: JsonMap, index: 0 | 1): void {
    const names = alarm.vedioNames;
    const none = valueText(names) === '[]' || (index === 1 && (!Array.isArray(names) || names.length <= 1));
    if (none || !Array.isArray(names) || names[index] === undefined) {
      void Toast.toast(S.current.no_video);
      return;
    }
    const address = `${valueText(alarm.fileUrlPrefix)}${valueText(names[index])}`;
    if (isIOS()) void this.sendaction('adas_video', address);
    else void Navigator.push(videoRoutes.adasVideo(address));
  }

  showPhotos(alarm: JsonMap): void {
    void this.sendaction('adas_photo', alarm);
  }

  async sendaction(method: string, argument: unknown): Promise<void> {
    const channel = Global.zhudonganquanbaobiaomonitormethodChannel ?? new MethodChannel(adasActionChannel);
    try {
      await channel.invokeMethod(method, argument);
    } catch (error) {
      mprint(`${adasActionChannel} ${method}: ${(error as Error).message}`);
    }
  }

  /** The title bar's back arrow: leaves the page. */
  back(): void {
    Navigator.pop();
  }
}
