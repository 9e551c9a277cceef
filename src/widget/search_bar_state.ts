import { PageState } from '../utils/page_state';
import { holdsSearch, searchNeedle } from '../utils/search_text';
import { TextEditingController } from './text_editing_controller';

/** Kind of a customer row of the tree. */
export const typeOrgan = 10000;

/** What the filter reads of a tree row: its kind and, for a customer, the customer's name. */
export interface SearchBarNode {
  type: number;
  organ?: { clientName: string } | null;
}

export interface SearchBarArgs<N extends SearchBarNode> {
  /** The whole tree, customers and vehicles. */
  nodes: readonly N[];
  /** Receives the matching customer rows, or null when the text is empty. */
  onResult: (nodes: N[] | null) => void;
}

/**
 * Customer rows whose name holds the text, as every search of the app matches (case folded, the
 * blanks around the text left out); vehicle rows never match.
 */
export function matchCustomers<N extends SearchBarNode>(nodes: readonly N[], text: string): N[] {
  const wanted = searchNeedle(text);
  return nodes.filter((node) => node.type === typeOrgan && holdsSearch(node.organ?.clientName ?? '', wanted));
}

/** The tree drawer's customer filter field. */
export class SearchBarState<N extends SearchBarNode = SearchBarNode> extends PageState {
  readonly controller = new TextEditingController();

  // The view hands in its current props on every draw, so the tree rows are never stale.
  constructor(public args: SearchBarArgs<N>) {
    super();
  }

  /** Runs on every change of the text; a text of blanks only is no search. */
  search(text: string): void {
    this.controller.text = text;
    if (searchNeedle(text) === '') {
      this.args.onResult(null);
      return;
    }
    this.args.onResult(matchCustomers(this.args.nodes, text));
  }
}
