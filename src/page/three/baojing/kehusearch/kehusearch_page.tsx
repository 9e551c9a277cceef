import { GlobalVhcSearchPage } from '../lichengtongji/globalvhcsearch_page';
import { customerSearch } from './kehusearch_kind';

/** The customer search overlay, kept mounted by its host page while hidden. */
export function KehuSearchpage({ shown = true }: { shown?: boolean }) {
  return <GlobalVhcSearchPage kind={customerSearch} shown={shown} />;
}
