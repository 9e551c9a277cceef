import { ChangeNotifier } from '../model/change_notifier';

/**
 * The behaviour half of a screen. `setState` applies a change and tells the view to redraw;
 * after `dispose` the state is no longer mounted, and late replies or ticks must be dropped.
 */
export abstract class PageState extends ChangeNotifier {
  mounted = true;

  initState(): void {}

  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.notifyListeners();
  }

  dispose(): void {
    this.mounted = false;
  }
}
