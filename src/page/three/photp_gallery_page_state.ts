import { Global } from '../../config/gloabal';
import { PublicMthod } from '../../utils/method';
import { PageState } from '../../utils/page_state';

/** The address of a server path: the login's "imageUrl" in front of it. */
export function serverFileAddress(path: string): string {
  return `${PublicMthod.judge_empty(Global.loginData?.imageUrl)}${path}`;
}

/** The gallery's position: the page shown and the fixed count. */
export class PhotpGalleryPageState extends PageState {
  currentIndex: number;
  readonly length: number;

  constructor(pictures: readonly unknown[], index: number) {
    super();
    this.length = pictures.length;
    this.currentIndex = index;
  }

  /** The number in the title: the page shown, counted from 1. */
  get shownNumber(): number {
    return this.currentIndex + 1;
  }

  get title(): string {
    return `${this.shownNumber} / ${this.length}`;
  }

  onPageChanged(index: number): void {
    this.setState(() => (this.currentIndex = index));
  }
}
