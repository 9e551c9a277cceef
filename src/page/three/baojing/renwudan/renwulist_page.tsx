// The task-order report: the list frame with the three totals under its supply-state tabs.

import { AppColor, cssColor } from '../../../../config/appcolor';
import { S } from '../../../../generated/l10n';
import { ReportCard } from '../report_frame_view';
import { ReportListPage } from '../report_list_page';
import { registerListView } from '../report_routes';
import { RenwuListPageState, renwuList } from './renwulist_page_state';

function Totals({ state }: { state: RenwuListPageState }) {
  const boxes: [string, string][] = [
    ['计划方量(m³)', state.planVolume],
    ['完成方量(m³)', state.finishVolume],
    ['完成次数(次)', state.finishCount],
  ];
  return (
    <div
      data-testid="task-totals"
      style={{ display: 'flex', marginTop: 10, background: '#fff', flex: 'none' }}
    >
      {boxes.map(([label, value]) => (
        <div key={label} style={{ flex: 1, padding: '7px 0', textAlign: 'center' }}>
          <div style={{ fontWeight: 700, fontSize: 14, color: '#000' }}>{label}</div>
          <div style={{ marginTop: 10, fontSize: 14, color: cssColor(AppColor.seconedThemeColor) }}>
            {value}
          </div>
        </div>
      ))}
    </div>
  );
}

export function RenwuListPage() {
  return (
    <ReportListPage<RenwuListPageState>
      report={renwuList}
      makeState={() => new RenwuListPageState()}
      strip={(state) => <Totals state={state} />}
      renderCard={(row, i) => {
        const card = renwuList.card(row, S.current);
        return <ReportCard card={{ ...card, title: `${i + 1}.${card.title ?? ''}` }} />;
      }}
    />
  );
}

registerListView(renwuList, RenwuListPage);
