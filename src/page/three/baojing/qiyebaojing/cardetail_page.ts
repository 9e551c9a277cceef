// Enterprise alarm vehicle detail: one vehicle's alarm records, 50 a page, under its header card,
// narrowed by the filter panel. Customer mode first asks for the customer's vehicles and steps
// through them; vehicle mode shows the one vehicle it was opened for.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { valueText } from '../../../../server/json_number';
import { PublicMthod, Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { QuestionLine } from '../../../../utils/page_requests';
import { readReply } from '../../../../utils/read_reply';
import { searchNeedle } from '../../../../utils/search_text';
import { hideKeyboard } from '../../login_common';
import { listOf, type OwnViewDetailReport, vehicleIds } from '../report_definition';
import { ReportFrameState, send } from '../report_frame_state';
import type { DetailArgs } from '../report_routes';
import { localisedTexts } from '../report_texts';
import { type OptionGroup, optionValue } from './alarm_codes';

export const carDetail: OwnViewDetailReport = {
  page: 'CarDetailPage',
  api: 'report_vhc_alarm',
  routine: 'request2',
  paging: { kind: 'pages', size: 50 },
  form: (q) => ({
    token: Global.token,
    vehicleId: vehicleIds(q.ids),
    pageNum: q.page,
    pageSize: 50,
    btime: q.btime,
    etime: q.etime,
    contain1078: valueText(q.extra.contain1078 ?? ''),
    containAlarm: valueText(q.extra.containAlarm ?? ''),
    containSoft: valueText(q.extra.containSoft ?? ''),
    mode: valueText(q.extra.mode ?? ''),
    positive: valueText(q.extra.positive ?? ''),
    result: valueText(q.extra.result ?? ''),
    states: valueText(q.extra.states ?? ''),
  }),
  texts: localisedTexts,
  busyOnPaging: false,
};

/** The form of the customer's alarm vehicles. */
export function vehicleForm(clientIds: string, btime: string, etime: string): JsonMap {
  return { token: Global.token, clientIds, pageNum: 1, pageSize: 100000, btime, etime };
}

type Source = 'sourceAll' | 'sourcePlatform' | 'sourceTerminal' | 'source1078';

export class CarDetailPageState extends ReportFrameState<OwnViewDetailReport> {
  /** 0 customer mode, 1 vehicle mode. */
  readonly entryType: number;
  readonly clientIds: string;
  searchText = '';
  clearHidden = true;
  dropdownHidden = true;
  matches: JsonMap[] = [];
  vehicleList: JsonMap[] = [];
  vehicleName = '';
  devicecoding = '';
  clientName = '';
  vehicleCount = 0;
  vehiclePosition = 1;
  vehicleId = '';
  /** The values sent with every record request; only the panel's confirm changes them. */
  applied = {
    contain1078: '',
    containAlarm: '',
    containSoft: '',
    mode: '',
    positive: '',
    result: '',
    states: '',
  };
  index: Record<OptionGroup, number> = { positive: 0, states: 0, result: 0, mode: 0 };
  sources: Record<Source, string> = {
    sourceAll: '1',
    sourcePlatform: '0',
    sourceTerminal: '0',
    source1078: '0',
  };
  /**
   * The vehicle lists asked one after another (a range each): only the newest is answered, and
   * asking the same range again while its list is out sends nothing.
   */
  private readonly vehicleAsks = new QuestionLine(this);
  /**
   * From a range's vehicle list being asked until one of its vehicles is shown: the records shown
   * belong to an earlier range, so reaching their end asks for no further page of them.
   */
  private awaitingVehicles = false;

  constructor(args: DetailArgs) {
    super(carDetail);
    const extra = args.extra ?? {};
    this.entryType = Number(extra.entryType) === 0 ? 0 : 1;
    this.clientIds = valueText(extra.clientIds ?? '');
    this.setRange(args.btime, args.etime, null, args.rangeLabel);
    this.adoptLabel(args.rangeLabel, args.rangePreset);
    this.partsFromTexts();
    if (this.entryType !== 0) {
      const row = args.rowData ?? {};
      this.vehicleId = valueText(extra.vehicleId ?? row.vehicle_id ?? '');
      this.vehicleName = PublicMthod.judgeempty(row.vehicle_name);
      this.devicecoding = PublicMthod.judgeempty(row.devicecoding);
      this.clientName = PublicMthod.judgeempty(row.client_name);
      this.total = PublicMthod.judge_empty(row.oscount ?? '');
    }
  }

  get customerMode(): boolean {
    return this.entryType === 0;
  }

  override initState(): void {
    this.startPaging();
    if (this.customerMode) void this.requestalarmcar();
    else this.reload(true);
  }

  protected selection(): string {
    return this.vehicleId;
  }

  protected override extraQuery(): JsonMap {
    return { ...this.applied };
  }

  protected override rangeChanged(): void {
    if (this.customerMode) void this.requestalarmcar();
    else this.reload(true);
  }

  /**
   * The customer's vehicles with alarms in the range; the first is shown. A failure is told and
   * keeps the vehicle and records shown.
   */
  async requestalarmcar(): Promise<void> {
    const form = vehicleForm(this.clientIds, this.btime, this.etime);
    const ask = this.vehicleAsks.askOnce(JSON.stringify(form));
    if (!ask) return;
    this.awaitingVehicles = true;
    this.setState(() => {
      this.loading = true;
    });
    const result = await send('request2', 'report_client_vhc', form);
    if (!ask.answered()) return;
    const reading = readReply(result);
    if (reading.kind !== 'ok') {
      // Nothing follows a failed vehicle list: the overlay goes so the page stays usable.
      this.setState(() => {
        this.loading = false;
      });
      void Toast.toast(this.report.texts.failure(result, S.current));
      return;
    }
    const data = (typeof reading.data === 'object' && reading.data !== null ? reading.data : {}) as JsonMap;
    this.setState(() => {
      const n = Number(data.total);
      this.vehicleList = listOf(data, 'pageList');
      this.vehicleCount = Number.isFinite(n) ? n : this.vehicleList.length;
      this.vehiclePosition = 1;
      if (this.vehicleList.length === 0) this.loading = false;
    });
    if (this.vehicleList.length > 0) this.showVehicle(this.vehicleList[0]);
    if (this.searchWaits && searchNeedle(this.searchText) !== '') this.applySearch(this.searchText);
  }

  private fillHeader(v: JsonMap): void {
    this.vehicleName = PublicMthod.judgeempty(v.vehicle_name);
    this.devicecoding = PublicMthod.judgeempty(v.devicecoding);
    this.clientName = PublicMthod.judgeempty(v.client_name);
    const t = PublicMthod.judge_empty(v.oscount ?? '');
    this.total = t === '' ? '0' : t;
  }

  override loadMore(): void {
    if (!this.awaitingVehicles) super.loadMore();
  }

  private showVehicle(v: JsonMap): void {
    this.awaitingVehicles = false;
    this.setState(() => {
      this.vehicleId = valueText(v.vehicle_id ?? '');
      this.fillHeader(v);
    });
    this.reload(true);
  }

  /** The vehicles a step may reach: the listed ones, however large the reply's total. */
  private get lastPosition(): number {
    return Math.min(this.vehicleCount, this.vehicleList.length);
  }

  onPrevious(): void {
    if (this.vehiclePosition <= 1) {
      Toast.toast(S.current.baobiao_Itsthefirstone);
      return;
    }
    this.vehiclePosition--;
    this.showVehicle(this.vehicleList[this.vehiclePosition - 1]);
  }

  onNext(): void {
    if (this.vehiclePosition >= this.lastPosition) {
      Toast.toast(S.current.baobiao_Itsthelastone);
      return;
    }
    this.vehiclePosition++;
    this.showVehicle(this.vehicleList[this.vehiclePosition - 1]);
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    if (text === '') {
      hideKeyboard();
      this.setState(() => {
        this.matches = [];
        this.clearHidden = true;
        this.dropdownHidden = false;
      });
      return;
    }
    this.applySearch(text);
  }

  /** A text was typed while the vehicle list was still to come: it is searched when the list comes. */
  private searchWaits = false;

  private applySearch(text: string): void {
    const needle = searchNeedle(text);
    this.searchWaits = this.vehicleList.length === 0 && needle !== '';
    if (this.vehicleList.length === 0) {
      this.setState(() => {
        this.matches = [];
        this.clearHidden = true;
      });
      return;
    }
    this.setState(() => {
      // Blanks only: nothing is searched yet, and there is text to clear.
      this.matches =
        needle === ''
          ? []
          : this.vehicleList.filter((v) =>
              PublicMthod.isContainsSearchstr(v.vehicle_name, v.devicecoding, '', needle),
            );
      if (needle !== '') this.dropdownHidden = false;
      this.clearHidden = false;
    });
  }

  /** The typed text matches no vehicle of the loaded list: the drop-down says so. */
  get nothingMatches(): boolean {
    return (
      !this.dropdownHidden &&
      this.matches.length === 0 &&
      this.vehicleList.length > 0 &&
      searchNeedle(this.searchText) !== ''
    );
  }

  onSearchTap(): void {
    this.setState(() => {
      this.presetHidden = true;
    });
  }

  onMatchTap(v: JsonMap): void {
    hideKeyboard();
    this.setState(() => {
      this.searchText = '';
      this.dropdownHidden = true;
    });
    this.showVehicle(v);
  }

  onClear(): void {
    hideKeyboard();
    this.setState(() => {
      this.clearHidden = true;
      this.searchText = '';
      this.dropdownHidden = true;
      this.matches = [];
    });
  }

  onSearchMaskTap(): void {
    this.setState(() => {
      this.clearHidden = true;
      this.dropdownHidden = true;
      this.searchText = '';
    });
  }

  // ---- filter panel ----

  onFilterButton(): void {
    this.setState(() => {
      this.filterHidden = false;
    });
  }

  onOptionTap(group: OptionGroup, position: number): void {
    this.setState(() => {
      this.index = { ...this.index, [group]: position };
    });
  }

  onSourceTap(source: Source): void {
    this.setState(() => {
      if (source === 'sourceAll') {
        this.sources = { sourceAll: '1', sourcePlatform: '0', sourceTerminal: '0', source1078: '0' };
      } else {
        this.sources = {
          ...this.sources,
          sourceAll: '0',
          [source]: this.sources[source] === '1' ? '0' : '1',
        };
      }
    });
  }

  onFilterReset(): void {
    this.setState(() => {
      this.index = { positive: 0, states: 0, result: 0, mode: 0 };
      this.sources = { sourceAll: '1', sourcePlatform: '0', sourceTerminal: '0', source1078: '0' };
    });
  }

  onFilterConfirm(): void {
    const all = this.sources.sourceAll === '1';
    this.setState(() => {
      this.applied = {
        contain1078: all ? '1' : this.sources.source1078,
        containAlarm: all ? '1' : this.sources.sourceTerminal,
        containSoft: all ? '1' : this.sources.sourcePlatform,
        mode: optionValue('mode', this.index.mode),
        positive: optionValue('positive', this.index.positive),
        result: optionValue('result', this.index.result),
        states: optionValue('states', this.index.states),
      };
      this.filterHidden = true;
    });
    this.reload(true);
  }

  onFilterMaskTap(): void {
    this.setState(() => {
      this.customHidden = true;
      this.filterHidden = true;
    });
  }

  override onCustomMaskTap(): void {
    this.onFilterMaskTap();
  }

  /** The toggle row of a record: its handling section opens or closes. */
  onToggle(record: JsonMap): void {
    this.setState(() => {
      record.isexpand = record.isexpand !== true;
      this.rows = [...this.rows];
    });
  }

  onBack(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
