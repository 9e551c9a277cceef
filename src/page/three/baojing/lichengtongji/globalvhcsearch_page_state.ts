// The search overlay of the report pages: the user types part of a name (or SIM, or device code),
// ticks matches, sees the picked ones as chips, and leaves; the overlay then tells its host over the
// bus. It never calls the server and never hides itself: the host does, on the first event.

import { VehicleSearchIndex } from '../../../../bean/vehicle_search';
import { Global, type JsonMap } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import { PageState } from '../../../../utils/page_state';
import { allCarListLoaded, searchNeedle } from '../../../../utils/search_text';
import { hideKeyboard } from '../../login_common';
import { entry } from '../../tree/reply';
import { type SearchOverlayKind, vehicleSearch } from './globalvhcsearch_kinds';

export class GlobalVhcSearchPageState extends PageState {
  searchText = '';
  /** The very records of the kind's list that match, in list order. */
  searchList: JsonMap[] = [];
  clearHidden = true;
  dropdownHidden = true;
  /** The picked records, in picking order; the payload of the selection event. */
  selectedList: JsonMap[] = [];
  /** One chip per picked record, rebuilt on confirm and on a chip's removal. */
  chipList: JsonMap[] = [];
  private index: { source: JsonMap[]; length: number; index: VehicleSearchIndex<JsonMap> } | null = null;

  constructor(readonly kind: SearchOverlayKind = vehicleSearch) {
    super();
  }

  /** The shared record for a row or chip: found through the id list, else the row's own map. */
  private shared(record: JsonMap): JsonMap {
    const items = this.kind.items();
    if (!this.kind.ids) return record;
    const p = this.kind.ids().indexOf(valueText(record[this.kind.idKey]));
    return p >= 0 && p < items.length && items[p] ? items[p] : record;
  }

  private matches(text: string): JsonMap[] {
    const items = this.kind.items();
    const match = this.kind.match;
    if (match) {
      const out: JsonMap[] = [];
      for (const item of items) {
        if (out.length >= this.kind.limit) break;
        if (item && match(item, text)) out.push(item);
      }
      return out;
    }
    if (!this.index || this.index.source !== items || this.index.length !== items.length) {
      this.index = {
        source: items,
        length: items.length,
        index: new VehicleSearchIndex(items, [...this.kind.matchKeys] as [string, string, string]),
      };
    }
    return this.index.index.filter(text).slice(0, this.kind.limit);
  }

  /** A text was typed while the list to search was still to come: it is searched when the list comes. */
  private searchWaits = false;
  private busOff: (() => void) | null = null;

  override initState(): void {
    this.busOff?.();
    this.busOff =
      Global.eventBus?.on((e) => {
        if (this.mounted && this.searchWaits && entry(e, allCarListLoaded).present)
          this.onSearchChanged(this.searchText);
      }) ?? null;
  }

  override dispose(): void {
    this.busOff?.();
    this.busOff = null;
    super.dispose();
  }

  onSearchChanged(text: string): void {
    const needle = searchNeedle(text);
    this.searchWaits = needle !== '' && this.kind.items().length === 0;
    this.setState(() => {
      this.searchText = text;
      if (needle === '' || this.kind.items().length === 0) {
        this.searchList = [];
        // Blanks only are text to clear; the list opens once a text is searched.
        this.clearHidden = text === '' || this.kind.items().length === 0;
        this.dropdownHidden = true;
        return;
      }
      this.searchList = this.matches(needle);
      this.clearHidden = false;
      // Opened also with no match, to say so.
      this.dropdownHidden = false;
    });
  }

  /** The typed text matches nothing of the loaded list: the results say so. */
  get nothingMatches(): boolean {
    return !this.dropdownHidden && this.searchList.length === 0 && searchNeedle(this.searchText) !== '';
  }

  isTicked(record: JsonMap): boolean {
    return record.state === true;
  }

  onRowTap(i: number): void {
    const row = this.searchList[i];
    if (!row) return;
    this.setState(() => {
      const g = this.shared(row);
      if (g.state === true) {
        g.state = false;
        row.state = false;
        const at = this.selectedList.indexOf(row);
        if (at >= 0) this.selectedList.splice(at, 1);
      } else {
        g.state = true;
        row.state = true;
        this.selectedList.push(row);
      }
    });
  }

  /** "confirm" under the results: the field empties (without a search) and the chips follow the ticks. */
  onConfirm(): void {
    hideKeyboard();
    this.setState(() => {
      this.searchText = '';
      this.dropdownHidden = true;
      this.chipList = [...this.selectedList];
    });
  }

  onChipTap(i: number): void {
    const chip = this.chipList[i];
    if (!chip) return;
    this.setState(() => {
      this.shared(chip).state = null;
      const at = this.selectedList.indexOf(chip);
      if (at >= 0) this.selectedList.splice(at, 1);
      this.chipList = [...this.selectedList];
    });
  }

  onAllEmpty(): void {
    this.setState(() => {
      this.selectedList = [];
      this.chipList = [];
    });
    for (const item of this.kind.items()) if (item) item.state = null;
  }

  onMaskTap(): void {
    this.setState(() => {
      this.dropdownHidden = true;
    });
  }

  onClear(): void {
    this.setState(() => {
      this.clearHidden = true;
      this.searchText = '';
      this.dropdownHidden = true;
      this.searchList = [];
    });
  }

  /** Back arrow and "Complete" alike: the host hides the overlay and takes the selection. */
  onFinish(): void {
    hideKeyboard();
    Global.eventBus?.fire({ [this.kind.closeKey]: true });
    this.setState(() => {
      this.dropdownHidden = true;
    });
    Global.eventBus?.fire({ [this.kind.selectionKey]: this.selectedList });
  }
}
