import { Global, type JsonMap } from '../../config/gloabal';
import { S } from '../../generated/l10n';
import { decodeJson, isJsonNumber, toNumber, valueText } from '../../server/json_number';
import { request } from '../../server/service_method';
import { DatabaseHelper, type DbRow, MessageTableSql, messageTableName } from '../../utils/DatabaseHelper';
import type { BusEvent } from '../../utils/event_bus';
import { Toast } from '../../utils/method';
import { mprint } from '../../utils/mprint';
import { type Check, SendOnce, waitAtMost } from '../../utils/page_requests';
import { PageState } from '../../utils/page_state';
import { failureOf, readReply } from '../../utils/read_reply';
import { LoadingStatus } from '../../widget/loading_status';
import { isMap } from './tree/reply';

/** Rows shown per slice; the whole table is read at once and paged in memory. */
export const newsPageSize = 100;

/** A stored message's record: the JSON of its "name", or an empty record when it is not JSON. */
export function recordOf(row: DbRow): JsonMap {
  try {
    const decoded = decodeJson(String(row.name ?? ''));
    return isMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** The latitude of a "carinfo" record, when it is a number above 0. */
export function validLat(record: JsonMap | null): boolean {
  const lat = record?.lat;
  return isJsonNumber(lat) && toNumber(lat) > 0;
}

/**
 * What the alarm and active-safety lists share: their table, read whole and newest first, shown
 * 100 rows at a time with the footer of a paged list, deleting one row by its id or all of them.
 */
export abstract class NewsListState extends PageState {
  allRows: DbRow[] = [];
  shownRows: DbRow[] = [];
  loadingStatus = LoadingStatus.STATUS_IDEL;
  footerText = '';
  /** A card's action that asks the server (a live position, an evidence record); a second tap meanwhile does nothing. */
  readonly acting = new SendOnce(this);
  private offBus: (() => void) | null = null;

  /** "xiaoxi_table" or "adas_table". */
  protected abstract readonly prefix: string;

  /** The account's table on this server. */
  get table(): string {
    return messageTableName(this.prefix);
  }

  override initState(): void {
    this.offBus?.();
    this.offBus = Global.eventBus?.on((e) => this.onBusEvent(e)) ?? null;
    void this.firstRead();
  }

  override dispose(): void {
    this.offBus?.();
    this.offBus = null;
    super.dispose();
  }

  protected abstract onBusEvent(event: BusEvent): void;
  protected abstract onFirstRows(rows: DbRow[]): void;

  /** The table's rows newest first, or null when the database cannot be read. */
  protected async read(): Promise<DbRow[] | null> {
    try {
      return await DatabaseHelper.instance.getList(MessageTableSql.selectAll(this.table));
    } catch (error) {
      mprint(`消息读取失败: ${String(error)}`);
      return null;
    }
  }

  private async firstRead(): Promise<void> {
    const live = this.currentRun();
    const rows = await this.read();
    if (!live()) return;
    if (rows === null) {
      // Not "no messages": the stored messages could not be read.
      void Toast.toast(S.current.monitor_Load_failed);
      return;
    }
    this.setState(() => {
      this.allRows = rows;
      this.shownRows = rows.slice(0, newsPageSize);
      this.onFirstRows(rows);
    });
  }

  /**
   * Reads the table again and shows the first slice of the result (or, with `keepWhenEmpty`,
   * leaves the shown rows as they were when the table is empty). The last answer wins.
   */
  protected async reload(keepWhenEmpty = false): Promise<void> {
    const live = this.currentRun();
    const rows = await this.read();
    if (!live() || rows === null) return;
    this.setState(() => {
      this.allRows = rows;
      if (!(keepWhenEmpty && rows.length === 0)) this.shownRows = rows.slice(0, newsPageSize);
    });
  }

  /** The end of the list was reached: the next slice after the last shown row, or "loaded". */
  getMoreData(): void {
    const s = S.current;
    if (this.shownRows.length >= this.allRows.length) {
      this.setState(() => {
        this.footerText = s.monitor_loaded;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      });
      return;
    }
    this.setState(() => {
      this.loadingStatus = LoadingStatus.STATUS_LOADING;
      this.footerText = `${s.monitor_Load_loaing}...`;
      const start = this.shownRows.length;
      if (this.allRows.length - start >= newsPageSize) {
        this.shownRows = [...this.shownRows, ...this.allRows.slice(start, start + newsPageSize)];
      } else {
        this.shownRows = [...this.shownRows, ...this.allRows.slice(start)];
        this.footerText = s.monitor_loaded;
        this.loadingStatus = LoadingStatus.STATUS_COMPlETED;
      }
    });
  }

  /** Deletes one row by its id (bound, never spliced into the statement), then reloads. */
  protected deleteRow(id: unknown): Promise<void> {
    void DatabaseHelper.instance.delete(MessageTableSql.deleteIds(this.table, 1), [rowId(id)]);
    return this.reload();
  }

  /** Empties the table and both lists. */
  protected clearAll(): void {
    void DatabaseHelper.instance.execute(MessageTableSql.deleteAll(this.table));
    this.setState(() => {
      this.allRows = [];
      this.shownRows = [];
    });
  }

  /**
   * Asks "carinfo" for one vehicle, for an action run under `acting` (`here` is its check); its
   * first record on success, else null (a failure or refusal is told here; no record says nothing;
   * after leaving nothing is told and null given).
   */
  protected async carRecord(id: string, here: Check): Promise<JsonMap | null> {
    const reading = readReply(await waitAtMost(request('carinfo', { token: Global.token, ids: id })));
    if (!here()) return null;
    if (reading.kind !== 'ok') {
      void Toast.toast(failureOf(reading));
      return null;
    }
    const first = Array.isArray(reading.data) ? reading.data[0] : undefined;
    return isMap(first) ? first : null;
  }
}

/** A row id as the database gave it: a number, or its text when it is something else. */
function rowId(id: unknown): number | string {
  return typeof id === 'number' || typeof id === 'string' ? id : valueText(id);
}
