import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { valueText } from '../../server/json_number';
import type { BusEvent, BusSubscription } from '../../utils/event_bus';
import { PublicMthod } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';
import { searchNeedle } from '../../utils/search_text';
import { TextEditingController } from '../../widget/text_editing_controller';
import { hideKeyboard } from './login_common';
import { entry, isMap } from './tree/reply';

/** Matches a video-list record by plate or name, SIM card or device code. */
export function matchesVideoRecord(record: JsonMap, search: string): boolean {
  return PublicMthod.isContainsSearchstr(record.vehiclename, record.sim_card, record.devicecoding, search);
}

/** The records of the video list that match, in the list's order. */
export function matchingVideoRecords(list: readonly JsonMap[], search: string): JsonMap[] {
  return list.filter((r) => matchesVideoRecord(r, search));
}

export const videoListPageName = 'ThreeVideoListPage';

export interface VideoListTab {
  title: string;
  index: number;
}

export interface StateBadge {
  label: string;
  image: string;
}

/** The state badge of a video-list record by its "imagestate"; anything unknown reads as driving. */
export function stateBadge(imagestate: unknown, s: S = S.current): StateBadge {
  switch (valueText(imagestate)) {
    case '2':
      return { label: s.timeout, image: 'assets/image/video_sjy4.png' };
    case '3':
      return { label: s.parking, image: 'assets/image/video_sjy2.png' };
    case '4':
      return { label: s.overspeed, image: 'assets/image/video_sjy1.png' };
    case '5':
      return { label: s.alarm, image: 'assets/image/video_sjy3.png' };
    default:
      return { label: s.driving, image: 'assets/image/video_sjy6.png' };
  }
}

/** A viewing time as the row shows it: trimmed, and from 6 characters on without its first 5 (the year). */
export function viewingTime(value: unknown): string {
  const t = PublicMthod.judge_empty(value).trim();
  return t.length >= 6 ? t.substring(5) : t;
}

/** True when the record has a last video viewing ("miu" not missing and not empty). */
export function hasViewing(record: JsonMap): boolean {
  return PublicMthod.judge_empty(record.miu) !== '';
}

/**
 * The vehicles with video, all or only those with a viewing record, narrowed by typing or voice;
 * a tap closes the screen with the vehicle's id. The list is the monitoring tab's.
 */
export class ThreeVideoListPageState extends PageState {
  readonly searchController = new TextEditingController();
  clearHidden = true;
  shownList: JsonMap[] = [];
  loadingShown = false;
  tabIndex = 0;
  /** The text the list shown was searched for ("" for the whole list). */
  private searchedFor = '';
  private busSubscription: BusSubscription | null = null;

  constructor() {
    super();
    this.shownList = Global.videocarlist;
    this.loadingShown = !Global.isloadvidolist;
  }

  override initState(): void {
    this.busSubscription?.cancel();
    this.busSubscription = Global.eventBus?.on((e) => this.onBusEvent(e)) ?? null;
  }

  override dispose(): void {
    this.busSubscription?.cancel();
    this.busSubscription = null;
    super.dispose();
  }

  /** The two tabs, titled in the current language. */
  tabList(s: S = S.current): VideoListTab[] {
    return [
      { title: s.all, index: 0 },
      { title: s.historica_play, index: 1 },
    ];
  }

  /** The rows drawn: in the historical-play tab only those with a viewing record. */
  get visibleRows(): JsonMap[] {
    return this.tabIndex === 0 ? this.shownList : this.shownList.filter(hasViewing);
  }

  /** A search of the loaded list found no vehicle in the tab: the list says so. */
  get nothingMatches(): boolean {
    return this.searchedFor !== '' && Global.videocarlist.length > 0 && this.visibleRows.length === 0;
  }

  onTabTap(index: number): void {
    this.setState(() => {
      this.tabIndex = index;
      this.shownList = Global.videocarlist;
      this.searchedFor = '';
      this.clearHidden = true;
    });
  }

  onSearchChanged(value: string): void {
    this.searchController.text = value;
    if (value === '') {
      this.setState(() => {
        this.shownList = Global.videocarlist;
        this.searchedFor = '';
        this.clearHidden = true;
      });
    } else this.applySearch(value);
  }

  /** A text was typed while the list was still to come: it is searched when the list comes. */
  private searchWaits = false;

  /** The list narrowed to a typed text (nothing while the list is still to come). */
  private applySearch(value: string): void {
    const needle = searchNeedle(value);
    this.searchWaits = Global.videocarlist.length === 0 && needle !== '';
    this.setState(() => {
      if (Global.videocarlist.length === 0) {
        this.shownList = [];
        this.searchedFor = '';
        this.clearHidden = true;
      } else {
        const found = needle === '' ? Global.videocarlist : matchingVideoRecords(Global.videocarlist, needle);
        this.shownList =
          this.tabIndex === 1 ? found.filter((r) => PublicMthod.judge_empty(r.miu).trim() !== '') : found;
        this.searchedFor = needle;
        this.clearHidden = false;
      }
    });
  }

  onClearTap(): void {
    hideKeyboard();
    this.searchController.clear();
    this.setState(() => {
      this.clearHidden = true;
      this.searchedFor = '';
      this.shownList = Global.videocarlist;
    });
  }

  /** Back, usable while the list is still loading too. */
  onBackTap(): void {
    hideKeyboard();
    if (Navigator.top?.name === videoListPageName) Navigator.pop();
  }

  onRowTap(record: JsonMap): void {
    if (Navigator.top?.name === videoListPageName) Navigator.pop(valueText(record.vehicleId));
  }

  onVoiceTap(): void {
    Global.voicemethodChannel?.invokeMethod('voice', 'videosoundcarlist').catch(() => {});
  }

  searchvoicelist(spoken: string): void {
    if (Global.videocarlist.length === 0) return;
    this.setState(() => {
      this.shownList = matchingVideoRecords(Global.videocarlist, spoken);
      this.searchedFor = searchNeedle(spoken);
      this.clearHidden = false;
    });
  }

  private onBusEvent(event: BusEvent): void {
    if (!this.mounted || !isMap(event)) return;
    if (entry(event, 'lishipinlist').present) {
      this.setState(() => {
        this.loadingShown = false;
        this.shownList = Global.videocarlist;
      });
      // A search typed while the list was on its way is run on the list that came.
      if (this.searchWaits && searchNeedle(this.searchController.text) !== '')
        this.applySearch(this.searchController.text);
    }
    if ('refresh' in event) {
      const search = this.searchController.text.trim();
      if (search === '') this.setState(() => (this.shownList = Global.videocarlist));
      else if (Global.videocarlist.length > 0)
        this.setState(
          () => (this.shownList = matchingVideoRecords(Global.videocarlist, this.searchController.text)),
        );
    }
    const spoken = entry(event, 'videosoundcarlist');
    if (spoken.present) {
      const trimmed = valueText(spoken.value).trim();
      if (trimmed !== '') this.searchvoicelist(trimmed);
    }
  }
}
