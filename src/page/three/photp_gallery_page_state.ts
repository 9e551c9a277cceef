import { PageState } from '../../utils/page_state';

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
