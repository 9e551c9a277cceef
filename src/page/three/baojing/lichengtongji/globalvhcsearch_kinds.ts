// The search overlay is one screen configured per kind: what it searches, which keys it reads, and
// the two events it fires when the user leaves it. The vehicle kind is built here; the customer,
// waybill and work overlays are further kinds of the same screen.

import { Global, type JsonMap } from '../../../../config/gloabal';
import type { S } from '../../../../generated/l10n';

export interface SearchOverlayKind {
  /** The shared records searched; their "state" entry is the tick mark. */
  items(): JsonMap[];
  /**
   * The ids of `items()` as texts, position for position: a tick is kept on the shared record of the
   * row's id. Absent: the tick is kept on the tapped record itself.
   */
  ids?(): string[];
  idKey: string;
  /** Shown on result rows and chips. */
  nameKey: string;
  /** The three fields a query is looked for in. */
  matchKeys: readonly [string, string, string];
  /** Fired first when the user leaves: hides the overlay. */
  closeKey: string;
  /** Fired second, with the picked records. */
  selectionKey: string;
  hint(s: S): string;
  /** Whether a record matches the typed text; absent: the text is looked for in `matchKeys`. */
  match?(record: JsonMap, text: string): boolean;
  /** The bar's finish button, the confirm button under the results and the clear-all row; localised unless given. */
  texts?(s: S): { complete: string; confirm: string; allEmpty: string };
  /** Most results listed (the walk stops once more than `limit - 1` are held). */
  limit: number;
}

export const vehicleSearch: SearchOverlayKind = {
  items: () => Global.allCarList,
  ids: () => Global.allcaridlist,
  idKey: 'vehicle_id',
  nameKey: 'vehicle_name',
  matchKeys: ['vehicle_name', 'vehicle_sim', 'vehicle_devicecoding'],
  closeKey: 'globalvehiclesearch',
  selectionKey: 'selectedcarlist',
  hint: (s) => s.baobiao_shurukuang,
  limit: 51,
};
