import { sheetLanguage } from '../host_sheet';

/** The name a screen reader reads for a map view, in the page's language. */
export function mapTitle(doc: Document): string {
  return { zh: '地图', zh_TW: '地圖', en: 'Map' }[sheetLanguage(doc)];
}
