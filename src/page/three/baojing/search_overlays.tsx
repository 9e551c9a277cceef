// The overlay a list page hosts, by its kind: the customer overlay for customer pages, else the
// vehicle overlay configured with the kind.

import { customerSearch } from './kehusearch/kehusearch_kind';
import { KehuSearchpage } from './kehusearch/kehusearch_page';
import type { SearchOverlayKind } from './lichengtongji/globalvhcsearch_kinds';
import { GlobalVhcSearchPage } from './lichengtongji/globalvhcsearch_page';

export function SearchOverlay({ kind }: { kind: SearchOverlayKind }) {
  return kind === customerSearch ? <KehuSearchpage /> : <GlobalVhcSearchPage kind={kind} />;
}
