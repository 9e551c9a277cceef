import { Global } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { manageRoutes } from '../../page/three/manage/manage_routes';
import { Navigator } from '../../utils/navigator';
import { SendOnce } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';

export interface ManageTile {
  name: string;
  image: string;
}

/** The service tab: three tiles opening the customer, user and vehicle lists. */
export class ThreeManagePageState extends PageState {
  /** A list opened from a tile, until it closes: a second tap meanwhile opens nothing. */
  readonly opening = new SendOnce(this);

  tiles(s: S = S.current): ManageTile[] {
    return [
      { name: s.kehuguanli, image: 'assets/image/custom_manage.png' },
      { name: s.yonghuguanli, image: 'assets/image/user_manage.png' },
      { name: s.cheliangguanli, image: 'assets/image/vhc_manage.png' },
    ];
  }

  onTap(index: number): void {
    if (index < 0 || index > 2) return;
    void this.opening.run(() => {
      if (index === 0) return Navigator.push(manageRoutes.clientManage());
      Global.iscaozuocheliang = false;
      if (index === 1) return Navigator.push(manageRoutes.userManage());
      Global.caozuocidlist = [];
      return Navigator.push(manageRoutes.vehicleList());
    });
  }
}
