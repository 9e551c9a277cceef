import type { JsonMap } from '../config/gloabal';
import { request } from '../server/service_method';
import { Toast } from '../utils/method';
import { SendEach } from '../utils/page_requests';
import { PageState } from '../utils/page_state';
import { PanTiltMask, panTiltCmdstr, panTiltForm } from './alarm_commands';
import { readSheetReply } from './alarm_reply';

export interface ShowSheetDialogArgs {
  /** The vehicle on the video tab: reads "devicecoding", "vehicle_name", "vehicle_id". */
  videocarobj: JsonMap;
  /** The video channel number. */
  tongdaostr: string;
}

/** Rotation values of the direction pad's cells 0 to 8, row by row: 0 stop, 1 up, 2 down, 3 left, 4 right. */
export const padRotation: readonly number[] = [3, 1, 4, 3, 0, 4, 3, 2, 4];

export type LensControl = 'focus' | 'aperture' | 'picture';

const lensMask: Record<LensControl, string> = {
  focus: PanTiltMask.focus,
  aperture: PanTiltMask.aperture,
  picture: PanTiltMask.zoom,
};

/** The slider position as the speed sent with commands: rounded to the nearest whole number. */
export function calc_ranks(position: number): number {
  return Math.round(Math.min(255, Math.max(0, position)));
}

/** The pan-tilt sheet: each control sends one "yuntai" command at once; the sheet stays open. */
export class ShowSheetDialogState extends PageState {
  speed = 0;
  sliderValue = 0.0;
  value = 0;
  mask = '';

  constructor(readonly args: ShowSheetDialogArgs) {
    super();
  }

  onSlider(position: number): void {
    this.setState(() => {
      this.sliderValue = position;
      this.speed = calc_ranks(position);
    });
  }

  /** Direction pad cell 0 to 8. */
  tapPad(cell: number): Promise<void> {
    return this.send(PanTiltMask.rotation, padRotation[cell] ?? 0);
  }

  /** The round stop button over the pad. */
  tapStop(): Promise<void> {
    return this.send(PanTiltMask.rotation, 0);
  }

  /** A lens row's plus (0, enlarge) or minus (1, reduce) button. */
  tapLens(control: LensControl, plus: boolean): Promise<void> {
    return this.send(lensMask[control], plus ? 0 : 1);
  }

  tapWiper(): Promise<void> {
    return this.send(PanTiltMask.wiper, 1);
  }

  tapLight(): Promise<void> {
    return this.send(PanTiltMask.infraredLight, 1);
  }

  private send(mask: string, value: number): Promise<void> {
    this.mask = mask;
    this.value = value;
    return this.setyuntai();
  }

  /**
   * The commands on their way: the same command tapped again meanwhile is not sent twice. Per
   * command, not one `SendOnce` for the sheet: a stop must go while the turn before it is still out
   * (the camera would otherwise keep turning). A turn is no save to be told as not answered yet
   * (the camera's movement shows whether it went); its answer is told also once the sheet has gone.
   */
  private readonly out = new SendEach<string>(this);

  async setyuntai(): Promise<void> {
    const { videocarobj, tongdaostr } = this.args;
    const passway = String(tongdaostr);
    const cmdstr = panTiltCmdstr(videocarobj, passway, this.speed, this.value, this.mask);
    // Another command (a stop after a turn) goes at once.
    await this.out.run(cmdstr, async () => {
      const reply = await request('yuntai', panTiltForm(videocarobj, passway, this.mask, cmdstr));
      const read = readSheetReply(reply);
      // The request layer's own texts are shown as they are.
      if (read.kind === 'blank') return;
      if (read.kind === 'noConnection' || read.kind === 'failed') void Toast.toast(String(reply));
      else if (read.kind === 'accepted') void Toast.toast(read.data);
      else void Toast.toast(read.message);
    });
  }
}
