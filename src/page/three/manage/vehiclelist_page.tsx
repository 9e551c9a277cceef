/*
 * Draws the vehicle list from a VehicleListPageState: a frame with title, add button and search
 * hints, status tabs, and paged cards with a vehicle's customer, device, dates and driver. The
 * state object holds the filters and rows and carries out what a tap asks for; this component only
 * maps rows to text and wires the handlers.
 */
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { PublicMthod } from '../../../utils/method';
import { usePageState } from '../../../utils/use_page_state';
import { hasRight } from './manage_list_state';
import { DetailLine, ListFrame, ManageCard, PagedList, StatusTabs } from './manage_parts';
import { VehicleListPageState, vehicleStatusTabs } from './vehiclelist_page_state';

/** The vehicle list of the service tab. */
export function VehicleListPage() {
  const state = usePageState(() => new VehicleListPageState());
  const s = S.of();
  useModels();
  const colon = (t: string) => `${t}：`;
  // Rights are checked on each render of a card: without right 29 its edit handler is undefined,
  // and without 28 its delete handler is. Opening a vehicle to view it asks for no right here. The
  // driver line joins name and phone into one value, each passed through judgeempty first.
  return (
    <ListFrame
      testId="vehiclelist-page"
      state={state}
      title={s.cheliangguanli}
      addRight="27"
      addLabel={s.xinzengcheliang}
      hints={{ text: [s.shuruchepai, s.shurubianma, s.shurukahao], numeric: [false, true, true] }}
    >
      <StatusTabs
        tabs={vehicleStatusTabs(s)}
        selected={state.selectedTab}
        onTap={(t) => state.selectTab(t)}
      />
      <PagedList
        state={state}
        card={(r) => (
          <ManageCard
            testId="vehicle-card"
            title={r.vehicle_name}
            onTap={() => state.openView(r)}
            onEdit={hasRight('29') ? () => void state.openEdit(r) : undefined}
            onDelete={hasRight('28') ? () => state._openAlertDialog(r) : undefined}
          >
            <DetailLine label={colon(s.belongstothecustomer)} value={r.client_name} />
            <DetailLine label={colon(s.deviceID)} value={r.devicecoding} />
            <DetailLine label={colon(s.simkahao)} value={r.sim_card} />
            <DetailLine label={colon(s.chuangjianriqi)} value={r.createtime} />
            <DetailLine label={colon(s.anzhuangriqi)} value={r.installdate} />
            <DetailLine label={colon(s.guoqiriqi)} value={r.overdate} />
            <DetailLine
              label={colon(s.jiashiyuan)}
              value={`${PublicMthod.judgeempty(r.driver_name)}  ${s.dianhua}${PublicMthod.judgeempty(r.driver_phone)}`}
            />
          </ManageCard>
        )}
      />
    </ListFrame>
  );
}
