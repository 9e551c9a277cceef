import { ChangeNotifier } from '../model/change_notifier';
import { AnimationController, Curves } from './animation_controller';

/**
 * A section that opens and closes with an animated height, following its parent's flag: 200 ms,
 * eased in. Closed and at rest it has no content at all.
 */
export class ExpansionLayoutState extends ChangeNotifier {
  static readonly easeInTween = Curves.easeIn;
  readonly controller = new AnimationController({ duration: 200 });
  isExpanded: boolean;

  constructor(isExpanded: boolean) {
    super();
    this.isExpanded = isExpanded;
    // An initially open section shows at full height at once.
    if (isExpanded) this.controller.value = 1;
    this.controller.addListener(() => this.notifyListeners());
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
