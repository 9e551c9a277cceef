import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { SystemUi } from '../../platform/services';
import { valueText } from '../../server/json_number';
import type { BusEvent, BusSubscription, EventBus } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { PageState } from '../../utils/page_state';
import { hideKeyboard, hostIs } from './login_common';

/** The root screen's tabs, by what they are. */
export type RootTab = 'monitor' | 'video' | 'report' | 'manage' | 'my';

/**
 * Every tab in bar order with the permission id it needs (none: always present). Other screens
 * switch tabs with {"index": n}, n counted in this full order (0 monitoring, 1 video), so an
 * account without some tab still reaches the one that was meant.
 */
export const rootTabs: readonly { tab: RootTab; authid: string | null }[] = [
  { tab: 'monitor', authid: null },
  { tab: 'video', authid: '4' },
  { tab: 'report', authid: '3' },
  { tab: 'manage', authid: '1' },
  { tab: 'my', authid: null },
];

/** The tabs an account with these permission ids sees, in bar order; ids compare as exact texts. */
export function tabsFor(authids: readonly string[]): RootTab[] {
  return rootTabs.filter((t) => t.authid === null || authids.includes(t.authid)).map((t) => t.tab);
}

/** The title of a tab in the current language. */
export function tabTitle(tab: RootTab, s: S = S.current): string {
  switch (tab) {
    case 'monitor':
      return s.tab_monitor;
    case 'video':
      return s.tab_video;
    case 'report':
      return s.tab_report;
    case 'manage':
      return s.tab_manage;
    case 'my':
      return s.tab_my;
  }
}

/** How long a second back press closes the app, in milliseconds (inclusive). */
export const backWindowMs = 2000;
export const backAgainText = '再按一次退出';

export class RootPageState extends PageState {
  tabPages: RootTab[] = [];
  currentIndex = 0;
  /** The previous back press (ms since the epoch); every rebuild of the screen forgets it. */
  lastBackPress: number | null = null;
  private subscription: BusSubscription | null = null;

  constructor(readonly eventBus: EventBus | null) {
    super();
    this.getPage();
  }

  override initState(): void {
    this.setState(() => this.getPage());
    this.subscription?.cancel();
    this.subscription = this.eventBus?.on((event) => this.onBusEvent(event)) ?? null;
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    super.dispose();
  }

  /** The tab set of this login, from `Global.authids`. */
  getPage(): void {
    this.tabPages = Global.globalType === 3 ? tabsFor(Global.authids) : [];
    if (this.currentIndex >= this.tabPages.length) this.currentIndex = 0;
  }

  get currentTab(): RootTab | undefined {
    return this.tabPages[this.currentIndex];
  }

  /** Called by each build: a rebuild restarts the back-press window. */
  didBuild(): void {
    this.lastBackPress = null;
  }

  onTap(index: number): void {
    const tab = this.tabPages[index];
    if (tab === undefined) return;
    hideKeyboard();
    const video = hostIs('ios') ? Global.video_methodChannel : null;
    if (tab === 'video') {
      video?.invokeMethod('three_video_show').catch(() => {});
      if (Global.videocarid !== '') Global.eventBus?.fire({ xiaoxiid: Global.videocarid });
    } else {
      video?.invokeMethod('three_video_hidden').catch(() => {});
    }
    this.onPageChange(index);
  }

  onPageChange(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  private onBusEvent(event: BusEvent): void {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) return;
    const raw = (event as Record<string, unknown>).index;
    const text = valueText(raw);
    if (text === 'null') return;
    const wanted = rootTabs[Number.parseInt(text, 10)]?.tab;
    const index = wanted === undefined ? -1 : this.tabPages.indexOf(wanted);
    // A tab this account lacks is not replaced by whichever tab sits at that position.
    if (index < 0) return;
    this.onPageChange(index);
  }

  /** The back key: never leaves the root screen; twice within two seconds closes the app. */
  onBackPressed(now: number = Date.now()): void {
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== null && now - last <= backWindowMs) {
      SystemUi.closeApp().catch(() => {});
    } else {
      void Toast.toast(backAgainText);
    }
  }
}
