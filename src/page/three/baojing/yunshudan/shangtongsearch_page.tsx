import { GlobalVhcSearchPage } from '../lichengtongji/globalvhcsearch_page';
import { waybillSearch } from './shangtongsearch_kind';

/** The waybill number search overlay, kept mounted by its host while hidden. */
export function ShangtongSearchPage({ shown = true }: { shown?: boolean }) {
  return <GlobalVhcSearchPage kind={waybillSearch} shown={shown} />;
}
