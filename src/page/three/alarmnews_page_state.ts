import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { alarmTablePrefix, type DbRow } from '../../utils/DatabaseHelper';
import type { BusEvent } from '../../utils/event_bus';
import { PublicMthod, Toast } from '../../utils/method';
import { Navigator } from '../../utils/navigator';
import type { Check } from '../../utils/page_requests';
import { alarmLocationRoute } from './alarmlocation_route';
import { NewsListState, recordOf, validLat } from './news_list';
import { newsUi } from './news_ui';
import { entry, names } from './tree/reply';

/** The keys of an alarm record that the alarm position page gets, in its order. */
const locationKeys = ['lat', 'lng', 'dir', 'vehicleName', 'recvtime', 'alarmString', 'posinfo', 'plateColor'];

/**
 * The alarm messages pushed to this phone, from the account's alarm table, newest first: handle
 * one on the server, go to the vehicle's live position, see where the alarm was, delete one or all.
 */
export class AlarmNewsPageState extends NewsListState {
  protected readonly prefix = alarmTablePrefix;
  /** The table id of the row whose handling sheet was opened last; kept by id, so rows arriving meanwhile do not change it. */
  handledRowId: unknown = null;
  /**
   * The row of each alarm record a handling sheet was opened for: a sheet's answer names its
   * record, so answers that come late, or in another order, each remove their own row.
   */
  private readonly handled = new Map<unknown, unknown>();

  protected onFirstRows(rows: DbRow[]): void {
    if (rows.length === 0) void Toast.toast(S.current.no_data);
  }

  protected onBusEvent(event: BusEvent): void {
    const jiechu = entry(event, 'jiechu');
    if (names(event, 'jiechu') && jiechu.value === true) {
      const alarm = entry(event, 'alarm').value;
      if (this.handled.has(alarm)) {
        const id = this.handled.get(alarm);
        this.handled.delete(alarm);
        if (this.handledRowId === id) this.handledRowId = null;
        void this.deleteRow(id);
      } else if (alarm === undefined && this.handledRowId !== null) {
        // An answer that names no record: the row opened last.
        const id = this.handledRowId;
        this.handledRowId = null;
        void this.deleteRow(id);
      }
    }
    if (entry(event, 'xiaoxi_tablebus').present) void this.reload();
  }

  /** The handle icon: the choice of handling for this card's alarm. */
  onHandleTap(row: DbRow): void {
    const s = S.current;
    const record = recordOf(row);
    this.handledRowId = row.id ?? null;
    this.handled.set(record, row.id ?? null);
    newsUi.choose(
      [s.cancel_alarm, s.send_text, s.mark_false_positives],
      (index, close) => {
        close();
        this.handevents(index, record);
      },
      s.baobiao_Handling,
    );
  }

  /** Opens the handling sheet of entry `index` (0 release, 1 send a text, 2 false positive). */
  handevents(index: number, record: JsonMap): void {
    if (index === 0) newsUi.jiechu(record, 0);
    else if (index === 1) newsUi.fasong(record);
    else if (index === 2) newsUi.jiechu(record, 1);
  }

  /** The live position icon. */
  onLivePositionTap(row: DbRow): Promise<void> {
    const id = PublicMthod.judge_empty(recordOf(row).vehicleId);
    return this.acting.run((here) => this.getcarinfo({ id }, here)).then(() => {});
  }

  /** The vehicle's live data; with a valid position the list closes and the monitoring tab shows it. */
  async getcarinfo({ id }: { id: string }, here: Check): Promise<void> {
    const record = await this.carRecord(id, here);
    if (!record) return;
    if (validLat(record)) {
      Navigator.pop();
      Global.eventBus?.fire({ index: 0 });
      Global.eventBus?.fire({ xiaoxiid: id });
    } else {
      void Toast.toast(S.current.invalid_location);
    }
  }

  /** The alarm position icon. */
  onAlarmPositionTap(row: DbRow): void {
    const record = recordOf(row);
    const map: JsonMap = {};
    for (const key of locationKeys) map[key] = PublicMthod.judge_empty(record[key]);
    void Navigator.push(alarmLocationRoute(map));
  }

  /** The delete icon: this row goes at once. */
  onDeleteTap(row: DbRow): Promise<void> {
    return this.deleteRow(row.id);
  }

  openAlertDialog(): void {
    newsUi.confirmClear(S.current.cancle, () => this.clearAll());
  }
}
