/*
 * Draws the user list from a UserManagePageState: a frame with title, add button and search hints,
 * the status tabs, and a paged run of cards, one per user row. Taps go straight to the state
 * object, which does the asking, confirming and navigating, so no user data is kept here. The
 * edit, delete and reset handlers are passed only where userCardActions allows them for that row;
 * otherwise they are undefined.
 */
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { usePageState } from '../../../utils/use_page_state';
import { DetailLine, ListFrame, ManageCard, PagedList, StatusTabs } from './manage_parts';
import { UserManagePageState, userCardActions, userStatusTabs } from './usermanage_page_state';

/** The user list of the service tab. */
export function UserManagePage() {
  // Takes a factory, not an instance, so that a re-render does not construct another state object.
  const state = usePageState(() => new UserManagePageState());
  const s = S.of();
  useModels();
  const colon = (t: string) => `${t}：`;
  return (
    <ListFrame
      testId="usermanage-page"
      state={state}
      title={s.yonghuguanli}
      addRight="33"
      addLabel={s.xinzengyonghu}
      hints={{ text: [s.shuruyonghuming, s.shurushoujihao], numeric: [false, true] }}
    >
      <StatusTabs tabs={userStatusTabs(s)} selected={state.selectedTab} onTap={(t) => state.selectTab(t)} />
      <PagedList
        state={state}
        card={(r) => (
          <ManageCard
            testId="user-card"
            title={r.loginName}
            onTap={() => state.openView(r)}
            onEdit={userCardActions(r).edit ? () => void state.openEdit(r) : undefined}
            onDelete={userCardActions(r).remove ? () => state._openAlertDialog(r) : undefined}
            onReset={userCardActions(r).reset ? () => state._openAlertDialog1(r) : undefined}
          >
            <DetailLine label={colon(s.belongstothecustomer)} value={r.clientName} />
            <DetailLine label={colon(s.jiaosemingcheng)} value={r.roleName} />
            <DetailLine label={colon(s.lianxidianhua)} value={r.userPhone} />
            <DetailLine label={colon(s.chuangjianshijian)} value={r.createtime} />
            <DetailLine label={colon(s.overtime)} value={r.overTime} />
          </ManageCard>
        )}
      />
    </ListFrame>
  );
}
