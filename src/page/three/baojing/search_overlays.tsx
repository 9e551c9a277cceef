// The overlay a list page hosts, by its kind: the customer overlay for customer pages, the waybill
// overlay for waybill pages, else the vehicle overlay configured with the kind.

import { customerSearch } from './kehusearch/kehusearch_kind';
import { KehuSearchpage } from './kehusearch/kehusearch_page';
import type { SearchOverlayKind } from './lichengtongji/globalvhcsearch_kinds';
import { GlobalVhcSearchPage } from './lichengtongji/globalvhcsearch_page';
import { waybillSearch } from './yunshudan/shangtongsearch_kind';
import { ShangtongSearchPage } from './yunshudan/shangtongsearch_page';

export function SearchOverlay({ kind, shown }: { kind: SearchOverlayKind; shown: boolean }) {
  if (kind === customerSearch) return <KehuSearchpage shown={shown} />;
  if (kind === waybillSearch) return <ShangtongSearchPage shown={shown} />;
  return <GlobalVhcSearchPage kind={kind} shown={shown} />;
}
