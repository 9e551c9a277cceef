import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { manageRoutes } from '../../page/three/manage/manage_routes';
import { Navigator } from '../../utils/navigator';
import { PageState } from '../../utils/page_state';

export interface ManageTile {
  name: string;
  image: string;
}

/** The service tab: three tiles opening the customer, user and vehicle lists. */
export class ThreeManagePageState extends PageState {
  tiles(s: S = S.current): ManageTile[] {
    return [
      { name: s.kehuguanli, image: 'assets/image/custom_manage.png' },
      { name: s.yonghuguanli, image: 'assets/image/user_manage.png' },
      { name: s.cheliangguanli, image: 'assets/image/vhc_manage.png' },
    ];
  }

  onTap(index: number): void {
    if (index === 0) {
      void Navigator.push(manageRoutes.clientManage());
    } else if (index === 1) {
      Global.iscaozuocheliang = false;
      void Navigator.push(manageRoutes.userManage());
    } else if (index === 2) {
      Global.iscaozuocheliang = false;
      Global.caozuocidlist = [];
      void Navigator.push(manageRoutes.vehicleList());
    }
  }
}
