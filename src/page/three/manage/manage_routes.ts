import { type ComponentType, createElement, lazy, Suspense } from 'react';
import type { JsonMap } from '../../../config/gloabal';
import type { Route } from '../../../utils/navigator';

// The management screens, sliding in from the right edge. State classes open them without
// importing their views, which load when first shown. Routes carry their arguments for tests.
const ClientManageView = lazy(() =>
  import('./clientmanage_page').then((m) => ({ default: m.ClientManagePage })),
);
const UserManageView = lazy(() => import('./usermanage_page').then((m) => ({ default: m.UserManagePage })));
const VehicleListView = lazy(() =>
  import('./vehiclelist_page').then((m) => ({ default: m.VehicleListPage })),
);
const AdduserView = lazy(() => import('./user_forms').then((m) => ({ default: m.AdduserPage })));
const EdituserView = lazy(() => import('./user_forms').then((m) => ({ default: m.EdituserPage })));
const EditManageView = lazy(() => import('./editmanage_page').then((m) => ({ default: m.EditManagePage })));
const VhcMoreInfoView = lazy(() =>
  import('./vhcmoreinfo_page').then((m) => ({ default: m.VhcMoreInfoPage })),
);

// biome-ignore lint/suspicious/noExplicitAny: each view takes its own props
function slidingRoute<P extends object>(name: string, view: ComponentType<any>, args: P): Route {
  return {
    name,
    args,
    transition: 'fade',
    opaque: true,
    build: () => createElement(Suspense, { fallback: null }, createElement(view, args)),
  };
}

export const manageRoutes = {
  clientManage: () => slidingRoute('ClientManagePage', ClientManageView, {}),
  userManage: () => slidingRoute('UserManagePage', UserManageView, {}),
  vehicleList: () => slidingRoute('VehicleListPage', VehicleListView, {}),
  addUser: () => slidingRoute('AdduserPage', AdduserView, {}),
  /** Mode 0 edits, 1 only shows. */
  editUser: (record: JsonMap, mode: 0 | 1) => slidingRoute('EdituserPage', EdituserView, { record, mode }),
  /** Mode 1 edits, 2 adds (no record), 3 only shows. */
  editClient: (record: JsonMap | null, mode: 1 | 2 | 3) =>
    slidingRoute('EditManagePage', EditManageView, { record, mode }),
  /** Mode 1 edits, 2 adds (vehicle id 0), 3 only shows. */
  vhcMoreInfo: (vehicleId: string | number, mode: 1 | 2 | 3) =>
    slidingRoute('VhcMoreInfoPage', VhcMoreInfoView, { vehicleId, mode }),
};
