// The customer search overlay is the vehicle search overlay configured for customers: it searches
// the account's customer list by name and answers with the customer close and selection events.
// Customer report pages (online rate, and the sanitation and enterprise-alarm pages) host it.

import { Global } from '../../../../config/gloabal';
import type { SearchOverlayKind } from '../lichengtongji/globalvhcsearch_kinds';

export const customerSearch: SearchOverlayKind = {
  items: () => Global.allclientobjlist,
  ids: () => Global.allclientidlist,
  idKey: 'clientId',
  nameKey: 'clientName',
  matchKeys: ['clientName', 'clientName', 'clientName'],
  closeKey: 'qiyebaojingclietsearch',
  selectionKey: 'selectedkehulist',
  hint: (s) => s.baobiao_Pleaseentercustomername,
  limit: 51,
};
