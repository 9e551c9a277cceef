/*
 * Draws the customer list as a frame with three search hints, a strip with the remaining
 * allotment, and one card per record. The component holds no data of its own: it reads a
 * ClientManagePageState and hands taps back to it. The strip shows `state.free`, which the state
 * fetches with a request separate from the one for the rows. Rights decide what a card offers:
 * without "26" or "25" the edit or delete handler is undefined, and the allotment button is drawn
 * only when `canAllot` holds.
 */
import { AppColor, cssColor } from '../../../config/appcolor';
import { S } from '../../../generated/l10n';
import { useModels } from '../../../model/models_context';
import { valueText } from '../../../server/json_number';
import { PublicMthod } from '../../../utils/method';
import { usePageState } from '../../../utils/use_page_state';
import { ClientManagePageState } from './clientmanage_page_state';
import { hasRight } from './manage_list_state';
import { DetailLine, ListFrame, ManageCard, PagedList } from './manage_parts';

/** The customer list of the service tab, with the remaining allotment and the allotment button. */
export function ClientManagePage() {
  // Passed as a factory, so the hook decides when a state is built and a render does not construct
  // one itself.
  const state = usePageState(() => new ClientManagePageState());
  const s = S.of();
  // The result is dropped because the call matters only as a hook. Like the hooks above, it must
  // run unconditionally and in the same order on each render.
  useModels();
  return (
    <ListFrame
      testId="clientmanage-page"
      state={state}
      title={s.kehuguanli}
      addRight="24"
      addLabel={s.xinzengkehu}
      hints={{
        text: [s.shurukehumingcheng, s.shuruchuangjianren, s.shurulianxiren],
        numeric: [false, false, false],
      }}
    >
      <div
        data-testid="client-remaining"
        style={{
          flex: 'none',
          background: '#fff',
          padding: '10px 15px',
          color: cssColor(AppColor.themeColor),
          fontSize: 15,
          fontWeight: 700,
        }}
      >
        {s.shengyukefenpei + valueText(state.free ?? 0)}
      </div>
      <PagedList
        state={state}
        card={(r) => (
          <ManageCard
            testId="client-card"
            title={r.clientName}
            onTap={() => state.openView(r)}
            onEdit={hasRight('26') ? () => void state.openEdit(r) : undefined}
            onDelete={hasRight('25') ? () => state._openAlertDialog(r) : undefined}
          >
            <DetailLine label={s.shangjikehu} value={r.pClientName} />
            <DetailLine
              label={s.chuangjianzhe}
              value={`${PublicMthod.judgeempty(r.createName)}   ${s.guanli_time}${PublicMthod.judgeempty(r.createtime)}`}
            />
            <DetailLine
              label={s.lianxiren}
              value={`${PublicMthod.judgeempty(r.contactMan)}       ${s.dianhua}${PublicMthod.judgeempty(r.contactPhone)}`}
            />
            <DetailLine label={s.kuhudizhi} value={r.clientAddress} />
            <DetailLine label={s.beizhu} value={r.clientRemark} />
            {state.canAllot && (
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <button
                  type="button"
                  data-testid="client-allot"
                  onClick={(e) => {
                    // The button sits inside a card with its own tap action, `openView`. Without
                    // this the click would bubble on to the card and could open the view form as
                    // well.
                    e.stopPropagation();
                    // Not awaited: the state itself ignores a tap while an allotment is out, so
                    // the button needs no disabled flag.
                    void state.requestclientfenpeinumdata(r);
                  }}
                  // The tap area reaches a little past the drawn button, above and below it.
                  style={{ border: 'none', background: 'none', padding: '4px 0', margin: '-4px 0' }}
                >
                  <span
                    style={{
                      display: 'block',
                      borderRadius: 3,
                      padding: '3px 7px',
                      background: cssColor(AppColor.themeColor),
                      color: '#fff',
                      fontSize: 12,
                    }}
                  >
                    {s.fenpeicheliang}
                  </span>
                </button>
              </div>
            )}
          </ManageCard>
        )}
      />
    </ListFrame>
  );
}
