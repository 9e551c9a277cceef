import { ChangeNotifier } from '../model/change_notifier';
import { AnimationController } from './animation_controller';

/** Release speed, in px per second, beyond which a flick opens or closes regardless of distance. */
export const flickSpeed = 200;

export interface SlideButtonArgs {
  /** Number of action buttons under the row. */
  buttonCount: number;
  /** Width per button; every caller passes 80. */
  singleButtonWidth: number;
  /** Called when a finger goes down on the row. */
  onSlideStarted?: () => void;
}

/**
 * A row dragged left to uncover its buttons. `translateX` runs from −`totalWidth` (open) to 0
 * (closed); releases snap open or closed over at most 300 ms.
 */
export class SlideButtonState extends ChangeNotifier {
  translateX = 0;
  readonly totalWidth: number;
  controller: AnimationController;

  constructor(public args: SlideButtonArgs) {
    super();
    this.totalWidth = args.singleButtonWidth * args.buttonCount;
    this.controller = this.createController();
  }

  private createController(): AnimationController {
    const controller = new AnimationController({
      duration: 300,
      lowerBound: -this.totalWidth,
      upperBound: 0,
      value: this.translateX,
    });
    controller.addListener(() => {
      this.translateX = controller.value;
      this.notifyListeners();
    });
    return controller;
  }

  /** On every mount: a row mounted again after a dispose gets a new controller where it stood. */
  initState(): void {
    if (this.controller.isDisposed) this.controller = this.createController();
  }

  get isOpen(): boolean {
    return this.translateX <= -this.totalWidth;
  }

  open(): void {
    if (this.translateX !== -this.totalWidth) this.controller.animateTo(-this.totalWidth);
  }

  close(): void {
    if (this.translateX !== 0) this.controller.animateTo(0);
  }

  onHorizontalDragDown(): void {
    this.args.onSlideStarted?.();
  }

  /** The row follows the finger, held between fully open and closed. */
  onHorizontalDragUpdate(dx: number): void {
    this.controller.stop();
    this.translateX = Math.min(0, Math.max(-this.totalWidth, this.translateX + dx));
    this.notifyListeners();
  }

  /** `velocity`: horizontal speed of the release in px per second (negative to the left). */
  onHorizontalDragEnd(velocity: number): void {
    this.controller.value = this.translateX;
    if (velocity > flickSpeed) this.close();
    else if (velocity < -flickSpeed) this.open();
    else if (Math.abs(this.translateX) > this.totalWidth / 2) this.open();
    else this.close();
  }

  dispose(): void {
    this.controller.dispose();
  }
}
