// The task-order report: the list frame with the supply-state tabs and the three totals under the
// summary strip.

import { AppColor, cssColor } from '../../../../config/appcolor';
import { ReportCard } from '../report_frame_view';
import { ReportListPage } from '../report_list_page';
import { registerListView } from '../report_routes';
import { RenwuListPageState, renwuList, statusTabs } from './renwulist_page_state';

const plain = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit' } as const;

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

function Tabs({ state }: { state: RenwuListPageState }) {
  return (
    <div role="tablist" style={{ display: 'flex', marginTop: 10, flex: 'none' }}>
      {statusTabs.map((t) => (
        <button
          key={t.index}
          type="button"
          role="tab"
          data-testid="task-tab"
          aria-selected={t.index === state.statusIndex}
          onClick={() => state.onStatusTap(t.index)}
          style={{
            ...plain,
            flex: 1,
            height: 45,
            background: '#fff',
            fontWeight: 700,
            fontSize: 15,
            color: t.index === state.statusIndex ? cssColor(AppColor.themeColor) : '#000',
          }}
        >
          {t.title}
        </button>
      ))}
    </div>
  );
}

export function RenwuListPage() {
  return (
    <ReportListPage<RenwuListPageState>
      report={renwuList}
      makeState={() => new RenwuListPageState()}
      strip={(state) => (
        <>
          <Tabs state={state} />
          <Totals state={state} />
        </>
      )}
      renderCard={(row, i) => {
        const card = renwuList.card(row, undefined as never);
        return <ReportCard card={{ ...card, title: `${i + 1}.${card.title ?? ''}` }} />;
      }}
    />
  );
}

registerListView(renwuList, RenwuListPage);
