import type { JsonMap } from '../../../config/gloabal';
import { PageState } from '../../../utils/page_state';
import { isMap } from '../tree/reply';
import { lookUpAddress } from './track_address';

export interface TraceTingCarArgs {
  carname: string;
  pakingspace: string;
  alltime: string;
  /** The stops the track view reported, the track page's own list. */
  carstoplist: unknown[];
}

/** The stops of the replayed track, with their addresses looked up on tap. */
export class TraceTingCarPageState extends PageState {
  constructor(readonly args: TraceTingCarArgs) {
    super();
  }

  /** The stop records; an entry that is not a record shows as an empty stop. */
  get stops(): JsonMap[] {
    return this.args.carstoplist.map((s) => (isMap(s) ? s : {}));
  }

  /** The address line of a stop was tapped: looks it up and writes it into the stop. */
  async requestloactionstr(stop: JsonMap): Promise<void> {
    const run = this.currentRun();
    const address = await lookUpAddress(stop.lat, stop.lng);
    if (address === null) return;
    stop.location = address;
    if (run()) this.setState();
  }
}
