import type { JsonMap } from '../config/gloabal';
import { valueText } from '../server/json_number';
import { PageState } from '../utils/page_state';
import { holdsSearch, searchNeedle } from '../utils/search_text';
import { TextEditingController } from './text_editing_controller';

export interface SousuArgs {
  /** The entries to pick from. */
  items: JsonMap[];
  /** The key whose value is listed and filtered ("clientName", "roleName", "label", "name", "fence_name"). */
  itemKey: string;
  /** Receives the picked entry and its row number in the list as shown. */
  onSelect: (item: JsonMap, index: number) => void;
  /** Closes the dialog that shows the pick list. */
  close: () => void;
}

/** The text of an entry's value as listed; a missing value reads "". */
export function sousuItemText(item: JsonMap, itemKey: string): string {
  const value = item?.[itemKey];
  return value === undefined || value === null ? '' : valueText(value);
}

/**
 * The entries whose value holds the text, as every search of the app matches (case folded on both
 * sides, the blanks around the text left out); a blank text keeps them all.
 */
export function filterSousu(items: readonly JsonMap[], itemKey: string, text: string): JsonMap[] {
  const needle = searchNeedle(text);
  if (needle === '') return [...items];
  return items.filter((item) => holdsSearch(sousuItemText(item, itemKey), needle));
}

/** Behaviour of the pick list: its filter, its clear button and the picking of a row. */
export class SousuState extends PageState {
  readonly textController = new TextEditingController();
  shownItems: JsonMap[] = [];
  clearHidden = true;
  /** The text held matches no entry: the list says so. */
  nothingMatches = false;

  constructor(readonly args: SousuArgs) {
    super();
  }

  override initState(): void {
    this.setState(() => {
      this.shownItems = [...this.args.items];
      this.textController.text = '';
      this.clearHidden = true;
    });
  }

  /** On every change of the filter text. */
  onTextChanged(text: string): void {
    this.textController.text = text;
    this.setState(() => {
      this.shownItems = filterSousu(this.args.items, this.args.itemKey, text);
      this.clearHidden = text === '';
      this.nothingMatches = this.shownItems.length === 0 && searchNeedle(text) !== '';
    });
  }

  clear(): void {
    this.setState(() => {
      this.shownItems = [...this.args.items];
      this.clearHidden = true;
      this.nothingMatches = false;
    });
    this.textController.clear();
  }

  cancel(): void {
    this.args.close();
  }

  /** Tap on row i of the list as shown. */
  select(index: number): void {
    const item = this.shownItems[index];
    if (item === undefined) return;
    this.args.onSelect(item, index);
    this.args.close();
  }
}
