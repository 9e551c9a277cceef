import { Global } from '../../../config/gloabal';
import { request2 } from '../../../server/service_method';
import type { BusEvent } from '../../../utils/event_bus';
import { QuestionLine, waitAtMost } from '../../../utils/page_requests';
import { PageState } from '../../../utils/page_state';
import { readReply } from '../../../utils/read_reply';
import { entry, names } from './reply';
import { PageController, TabController } from './tab_controller';
import { countOf } from './tree_state';

export const pagerHeight = 300;
export const zoomInIcon = 'assets/image/fangda.png';
export const zoomOutIcon = 'assets/image/suoxiao.png';

/** What the view measures of the screen, in logical pixels. */
export interface ScreenMetrics {
  height: number;
  statusBarHeight: number;
  bottomPadding: number;
}

/** The three vehicle lists of the checked customers under the drawer, with their counts. */
export class IndexPageState extends PageState {
  readonly tabController = new TabController(3);
  readonly pageController = new PageController(0);
  /** The lists' page size; each list makes its own state with it. */
  readonly pages = [1000, 1000, 1000];
  pageCanChange = true;
  panelHeight = pagerHeight;
  allNum = '0';
  onlineNum = '0';
  offlineNum = '0';
  zoomIcon = zoomInIcon;
  bottomInset = 0;
  /** The tabs shown at least once; a list is made when its tab is first shown and kept after. */
  readonly shownTabs = new Set<number>([0]);

  private metrics: ScreenMetrics = { height: 0, statusBarHeight: 0, bottomPadding: 0 };
  private readonly counts = new QuestionLine(this);
  private off?: () => void;
  private offTab?: () => void;

  constructor(readonly args: { pagesize: number }) {
    super();
  }

  override initState(): void {
    if (this.off) return;
    this.offTab = this.tabController.addListener(() => {
      if (this.tabController.indexIsChanging)
        void this.onPageChange(this.tabController.index, { p: this.pageController });
      this.setState();
    });
    this.pageController.onPageChanged = (index) => {
      if (this.pageCanChange) void this.onPageChange(index);
    };
    void this.getcarnum();
    this.off = Global.eventBus?.on((e) => this.onEvent(e));
  }

  override dispose(): void {
    this.off?.();
    this.offTab?.();
    this.off = undefined;
    this.tabController.dispose();
    this.pageController.dispose();
    super.dispose();
  }

  /** The view reports the screen's size and insets: on the first build and whenever they change. */
  setMetrics(metrics: ScreenMetrics): void {
    this.metrics = metrics;
    this.bottomInset = Math.max(0, metrics.bottomPadding - 7);
  }

  onEvent(event: BusEvent): void {
    if (!this.mounted) return;
    if (entry(event, 'sure').present) void this.getcarnum();
    const refresh = entry(event, 'refresh');
    if (refresh.present && refresh.value === false) void this.getcarnum();
    if (names(event, 'refreshallcar')) {
      const ids = entry(event, 'refreshallcar').value;
      if (Array.isArray(ids) && ids.some((id) => Global.tree_clinetidlist.includes(String(id))))
        void this.getcarnum();
    }
  }

  /**
   * The counts of the checked customers; only the reply of the latest request is shown. A failure
   * keeps the counts shown: the lists below tell it.
   */
  async getcarnum(): Promise<void> {
    const current = this.counts.ask();
    const ids = Global.tree_clinetidlist;
    if (ids.length === 0) {
      this.setState(() => {
        this.allNum = '0';
        this.onlineNum = '0';
        this.offlineNum = '0';
      });
      return;
    }
    const reading = readReply(
      await waitAtMost(request2('clientcarnum', { formdata: { clientId: ids.join(',') } })),
    );
    if (!current() || reading.kind !== 'ok') return;
    const reply = reading.reply;
    this.setState(() => {
      const online = countOf(reply.onlineNumber);
      const offline = countOf(reply.unlineNumber);
      this.onlineNum = String(online);
      this.offlineNum = String(offline);
      this.allNum = String(online + offline);
    });
  }

  /** A tab was tapped. */
  onTabTap(index: number): void {
    this.tabController.animateTo(index);
  }

  /** Moves to tab and page `index`: the page view when `p` is given, else the tab bar. */
  async onPageChange(index: number, { p }: { p?: PageController } = {}): Promise<void> {
    this.shownTabs.add(index);
    if (p) {
      this.pageCanChange = false;
      const moved = p.animateToPage(index, 500);
      this.setState();
      await moved;
      this.pageCanChange = true;
    } else {
      this.tabController.animateTo(index);
    }
    this.setState();
  }

  /** The zoom button: the pager grows to nearly the whole screen, or back to its normal height. */
  onZoom(): void {
    Global.eventBus?.fire({ changeheigth: true });
    this.setState(() => {
      if (this.panelHeight !== pagerHeight) {
        this.panelHeight = pagerHeight;
        this.zoomIcon = zoomInIcon;
      } else {
        const m = this.metrics;
        this.panelHeight = Math.max(
          0,
          m.height - m.statusBarHeight - this.bottomInset - 56 - Global.safebottom,
        );
        this.zoomIcon = zoomOutIcon;
      }
    });
  }
}
