import type { JsonMap } from '../../../config/gloabal';
import { Navigator } from '../../../utils/navigator';
import { PageState } from '../../../utils/page_state';
import { isMap } from '../tree/reply';
import { AddressLookups } from './track_address';

export interface TraceTingCarArgs {
  carname: string;
  pakingspace: string;
  alltime: string;
  /** The stops the track view reported, the track page's own list. */
  carstoplist: unknown[];
}

/** The stops of the replayed track, with their addresses looked up on tap. */
export class TraceTingCarPageState extends PageState {
  readonly addresses = new AddressLookups(this);

  constructor(readonly args: TraceTingCarArgs) {
    super();
  }

  /** The stop records; an entry that is not a record shows as an empty stop. */
  get stops(): JsonMap[] {
    return this.args.carstoplist.map((s) => (isMap(s) ? s : {}));
  }

  /** The address line of a stop was tapped: looks it up and writes it into the stop. */
  requestloactionstr(stop: JsonMap): Promise<void> {
    return this.addresses.lookUp(stop);
  }

  /** The title bar's back arrow: leaves the page. */
  back(): void {
    Navigator.pop();
  }
}
