import { ChangeNotifier } from '../model/change_notifier';

/**
 * The behaviour half of a screen. `setState` applies a change and tells the view to redraw;
 * after `dispose` the state is no longer mounted, and late replies or ticks must be dropped.
 *
 * A state can be started again after a dispose (React's development mode mounts every view twice,
 * and a view can be remounted): a call of `initState` after a dispose begins a new run and mounts the state
 * again. A server request is sent through the pieces of `page_requests.ts`, whose checks hold the
 * run; other work that awaits something (a picker, the host, the message database) takes
 * `currentRun()` first and checks it after the wait, so what a run before the dispose asked for
 * is dropped instead of being applied a second time.
 */
export abstract class PageState extends ChangeNotifier {
  private live = true;
  private runs = 0;

  constructor() {
    super();
    // Wrapped on the instance, so every start after a dispose (by the view or a test) opens a new
    // run, whatever the subclass's own `initState` does.
    const initState = this.initState;
    this.initState = () => {
      if (!this.live) {
        this.runs++;
        this.live = true;
      }
      initState.call(this);
    };
  }

  /** True from the start until `dispose`. */
  get mounted(): boolean {
    return this.live;
  }

  initState(): void {}

  /**
   * A check for the run now going: it stays true until the next `dispose`. Take it before a wait
   * and test it after, in place of `mounted`.
   */
  currentRun(): () => boolean {
    const run = this.runs;
    return () => this.live && this.runs === run;
  }

  setState(fn?: () => void): void {
    if (!this.live) return;
    fn?.();
    this.notifyListeners();
  }

  dispose(): void {
    this.live = false;
  }
}
