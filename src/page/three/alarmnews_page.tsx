/*
 * Draws the stored alarm messages as cards with four action icons each. AlarmNewsPageState owns
 * the rows, the loading status and the footer text; the page reads them while rendering and hands
 * every tap back to the state. Reaching the end of the list asks the state for more rows, and the
 * clear action opens a confirmation before anything is removed.
 */
import { AppColor, cssColor } from '../../config/appcolor';
import { S } from '../../generated/l10n';
import { useModels } from '../../model/models_context';
import type { DbRow } from '../../utils/DatabaseHelper';
import { PublicMthod } from '../../utils/method';
import { usePageState } from '../../utils/use_page_state';
import { AlarmNewsPageState } from './alarmnews_page_state';
import { recordOf } from './news_list';
import { CardIcon, CardLine, NewsCard, NewsFooter, NewsFrame } from './news_views';

/**
 * Takes the whole table row, not just the record inside it: the state handles and deletes by
 * row.id, while the texts come from the record that recordOf takes out. The handle icon deletes
 * nothing itself. It opens a choice, and the row goes later, when an event with jiechu true names
 * its record.
 */
function AlarmCard({ state, row }: { state: AlarmNewsPageState; row: DbRow }) {
  const s = S.of();
  const r = recordOf(row);
  // One reader for all the card's values, so a missing key is treated alike on each line.
  const j = (key: string) => PublicMthod.judgeempty(r[key]);
  return (
    <NewsCard testId="alarm-card">
      <div style={{ fontSize: 16, color: cssColor(AppColor.seconedThemeColor), marginBottom: 10 }}>
        {j('vehicleName')}
      </div>
      <CardLine label={s.belongstothecustomer} value={j('clientName')} />
      <CardLine label={s.deviceID} value={j('terminal_code')} />
      <CardLine label={s.alarm_time} value={j('recvtime')} />
      <div style={{ marginTop: 3, fontSize: 13, display: 'flex', alignItems: 'flex-start' }}>
        <span style={{ flex: 'none' }}>{s.alarm_content}：</span>
        <span data-testid="alarm-string" style={{ color: cssColor(AppColor.redColor), minWidth: 0 }}>
          {j('alarmString')}
        </span>
      </div>
      <CardLine label={s.alarm_location} value={j('posinfo')} />
      <div style={{ marginTop: 10, display: 'flex', justifyContent: 'flex-end' }}>
        <CardIcon
          src="assets/image/baojingchuli.png"
          action="handle"
          label={s.handle_alarm}
          size={16}
          gap={15}
          onTap={() => state.onHandleTap(row)}
        />
        <CardIcon
          src="assets/image/shishiweizhi.png"
          action="live-position"
          label={s.real_time_location}
          size={16}
          gap={15}
          onTap={() => void state.onLivePositionTap(row)}
        />
        <CardIcon
          src="assets/image/baojingweizhi.png"
          action="alarm-position"
          label={s.alarm_location}
          size={16}
          gap={15}
          onTap={() => state.onAlarmPositionTap(row)}
        />
        <CardIcon
          src="assets/image/baojingshanchu.png"
          action="delete"
          label={s.delete_the_message}
          size={16}
          gap={15}
          onTap={() => void state.onDeleteTap(row)}
        />
      </div>
    </NewsCard>
  );
}

/** The alarm messages of this phone, newest first, a hundred at a time. */
export function AlarmNewsPage() {
  const state = usePageState(() => new AlarmNewsPageState());
  const s = S.of();
  useModels();
  // Cards are keyed by table id rather than by position. When a reload puts newer messages in
  // front, React still matches each card to its own row.
  return (
    <NewsFrame
      testId="alarm-news-page"
      title={s.alarm_message}
      onBack={() => state.back()}
      onClear={() => state.openAlertDialog()}
      onEnd={() => state.getMoreData()}
    >
      <div style={{ height: 10 }} />
      {state.shownRows.map((row) => (
        <AlarmCard key={String(row.id)} state={state} row={row} />
      ))}
      <NewsFooter status={state.loadingStatus} text={state.footerText} />
    </NewsFrame>
  );
}
