import { ChangeNotifier } from '../model/change_notifier';
import { AnimationController, Curves } from './animation_controller';

/**
 * A section that opens and closes with an animated height, following its parent's flag: 200 ms,
 * eased in. Closed and at rest it has no content at all.
 */
export class ExpansionLayoutState extends ChangeNotifier {
  static readonly easeInTween = Curves.easeIn;
  controller: AnimationController;
  isExpanded: boolean;

  constructor(isExpanded: boolean) {
    super();
    this.isExpanded = isExpanded;
    // An initially open section shows at full height at once.
    this.controller = this.createController(isExpanded ? 1 : 0);
  }

  private createController(value: number): AnimationController {
    const controller = new AnimationController({ duration: 200, value });
    controller.addListener(() => this.notifyListeners());
    return controller;
  }

  /** On every mount: a section mounted again after a dispose gets a new controller where it stood. */
  initState(): void {
    if (this.controller.isDisposed) this.controller = this.createController(this.controller.value);
  }

  /** The height share now shown: 0 none, 1 full. */
  get heightFactor(): number {
    return ExpansionLayoutState.easeInTween(this.controller.value);
  }

  /** False once the section is closed and at rest: then it builds no content. */
  get hasContent(): boolean {
    return this.isExpanded || this.controller.value !== 0;
  }

  /** Brings the section in line with the parent's flag; a controller already at its goal does nothing. */
  handleTap(isExpanded: boolean): void {
    this.isExpanded = isExpanded;
    const goal = isExpanded ? 1 : 0;
    // Restarting towards the same goal keeps the remaining time, as the travel left is the same.
    if (this.controller.value !== goal) this.controller.animateTo(goal);
  }

  dispose(): void {
    this.controller.dispose();
  }
}
