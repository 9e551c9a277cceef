import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';

/** The stand-in page holds nothing; its back arrow leaves it. */
export class PlaceholderPageState extends PageState {
  back(): void {
    Navigator.pop();
  }
}
