import type { JsonMap } from '../../../config/gloabal';
import { pageRoute } from '../../../utils/page_views';

// The management screens, sliding in from the right edge.
export const manageRoutes = {
  clientManage: () => pageRoute('ClientManagePage', {}),
  userManage: () => pageRoute('UserManagePage', {}),
  vehicleList: () => pageRoute('VehicleListPage', {}),
  addUser: () => pageRoute('AdduserPage', {}),
  /** Mode 0 edits, 1 only shows. */
  editUser: (record: JsonMap, mode: 0 | 1) => pageRoute('EdituserPage', { record, mode }),
  /** Mode 1 edits, 2 adds (no record), 3 only shows. */
  editClient: (record: JsonMap | null, mode: 1 | 2 | 3) => pageRoute('EditManagePage', { record, mode }),
  /** Mode 1 edits, 2 adds (vehicle id 0), 3 only shows. */
  vhcMoreInfo: (vehicleId: string | number, mode: 1 | 2 | 3) =>
    pageRoute('VhcMoreInfoPage', { vehicleId, mode }),
};
