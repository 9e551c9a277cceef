// The dispatch board: the account's mixing stations, read once, and their queue, returning
// trucks, trucks at no listed site and sites, read after them and every 30 seconds.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import * as service from '../../../../server/service_method';
import { Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { QuestionLine, SendOnce, waitAtMost } from '../../../../utils/page_requests';
import { PageState } from '../../../../utils/page_state';
import { type Reading, readReply } from '../../../../utils/read_reply';
import { hideKeyboard } from '../../login_common';
import { DiaoDuModel, numberOf, scaleOf } from './diaodu_board';

export const REFRESH_MS = 30_000;
export const HIGHLIGHT_MS = 3_000;

type BoardApi = 'linevehicle' | 'backvehicle' | 'knowvehicle' | 'getmyx';

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function listOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** What a failed reply tells on this fixed-Chinese page: the failure text, or the server's message. */
function failureText(reply: unknown, reading: Reading): string {
  if (service.isFailureText(reply)) return reply;
  return reading.kind === 'refused' && reading.message !== '' ? reading.message : service.requestFailedText;
}

export class DiaodudanPageState extends PageState {
  loading = false;
  hideLegend = true;
  /** Per station, the queue's trucks as last shown (a closed station keeps its former ones). */
  queueViews: JsonMap[][] = [];
  /** Per station, the trucks at no listed site as last shown. */
  unplacedViews: JsonMap[][] = [];
  stationList: DiaoDuModel[] = [];
  /** Each station's "companyId" as text. */
  companyIdList: string[] = [];
  autoExpand = true;
  highlightSite = -1;
  highlightStation = -1;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  /** Per board API, its request out: a tick meanwhile sends that one no more. */
  private readonly out: Record<BoardApi, SendOnce> = {
    linevehicle: new SendOnce(this),
    backvehicle: new SendOnce(this),
    knowvehicle: new SendOnce(this),
    getmyx: new SendOnce(this),
  };
  /** The stations, asked once per opening. */
  private readonly stations = new QuestionLine(this);
  /**
   * The board APIs whose last reply failed. A failure is told when none was failing before, so a
   * server lost for a while is told once, not at every tick of every list.
   */
  private readonly failing = new Set<BoardApi>();

  override initState(): void {
    this.stopTimers();
    this.setState(() => {
      this.loading = true;
    });
    this.autoExpand = true;
    void this.requestjiaobanzhan();
    this.refreshTimer = setInterval(() => this.refresh(), REFRESH_MS);
  }

  override dispose(): void {
    this.stopTimers();
    super.dispose();
  }

  private stopTimers(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    if (this.highlightTimer !== null) clearTimeout(this.highlightTimer);
    this.highlightTimer = null;
    this.highlightSite = -1;
    this.highlightStation = -1;
  }

  /** The station whose id equals the record's "companyId" as text (the first such), or -1. */
  stationOf(record: JsonMap): number {
    return this.companyIdList.indexOf(valueText(record.companyId ?? ''));
  }

  /** The four board requests, as every tick sends them. */
  refresh(): void {
    void this.requestlinevehicle();
    void this.requestbackvehicle();
    void this.requestknowvehicle();
    void this.requestgetmyx();
  }

  async requestjiaobanzhan(): Promise<void> {
    const ask = this.stations.askOnce('stations');
    if (!ask) return;
    const reply = await waitAtMost(service.request('getjiaobanzhan', { token: Global.token }));
    if (!ask.answered()) return;
    this.setState(() => {
      this.loading = false;
    });
    const reading = readReply(reply);
    if (reading.kind !== 'ok') {
      // The board stays empty; the ticks go on asking, finding no station.
      void Toast.toast(failureText(reply, reading));
      return;
    }
    const data = listOf(reading.data);
    this.setState(() => {
      this.queueViews = [];
      this.unplacedViews = [];
      this.stationList = [];
      this.companyIdList = [];
      for (const record of data) {
        this.stationList.push(new DiaoDuModel(valueText(record.companyname ?? '')));
        this.companyIdList.push(valueText(record.companyId ?? ''));
        this.queueViews.push([]);
        this.unplacedViews.push([]);
      }
    });
    this.refresh();
  }

  /**
   * Sends a board request unless that one is out; resolves to its data, or null when it failed
   * (the lists keep what they show), was not sent, or the page closed meanwhile.
   */
  private async ask(api: BoardApi): Promise<{ data: JsonMap[] | null } | null> {
    const got = await this.out[api].run(async (here) => {
      const reply = await waitAtMost(service.request(api, { token: Global.token }));
      return here() ? { reply } : null;
    });
    if (!got) return null;
    const reply = got.reply;
    const reading = readReply(reply);
    if (reading.kind === 'ok') {
      this.failing.delete(api);
      return { data: listOf(reading.data) };
    }
    if (this.failing.size === 0) void Toast.toast(failureText(reply, reading));
    this.failing.add(api);
    return { data: null };
  }

  async requestlinevehicle(): Promise<void> {
    const got = await this.ask('linevehicle');
    if (!got?.data) return;
    const data = got.data;
    this.setState(() => {
      for (const s of this.stationList) s.queueList = [];
      for (const r of data) this.stationList[this.stationOf(r)]?.queueList.push(r);
      this.stationList.forEach((s, i) => {
        if (this.autoExpand && s.queueList.length > 0) {
          s.expanded = true;
          this.autoExpand = false;
        }
        if (s.expanded) this.queueViews[i] = [...s.queueList];
      });
    });
  }

  async requestknowvehicle(): Promise<void> {
    const got = await this.ask('knowvehicle');
    if (!got?.data) return;
    const data = got.data;
    this.setState(() => {
      for (const s of this.stationList) s.unplacedList = [];
      for (const r of data) this.stationList[this.stationOf(r)]?.unplacedList.push(r);
      this.stationList.forEach((s, i) => {
        if (this.autoExpand && s.unplacedList.length > 0) {
          s.expanded = true;
          this.autoExpand = false;
        }
        if (s.expanded) this.unplacedViews[i] = [...s.unplacedList];
      });
    });
  }

  async requestbackvehicle(): Promise<void> {
    const got = await this.ask('backvehicle');
    if (!got?.data) return;
    const data = got.data;
    this.setState(() => {
      const farthest = this.stationList.map(() => 0);
      for (const s of this.stationList) s.backModel.vehicleList = [];
      for (const r of data) {
        const i = this.stationOf(r);
        if (i < 0) continue;
        this.stationList[i].backModel.vehicleList.push(r);
        const total = numberOf(r.totaldis);
        if (total !== null && total > farthest[i]) farthest[i] = total;
      }
      this.stationList.forEach((s, i) => {
        Object.assign(s.backModel, scaleOf(farthest[i]));
        // An open station showing a returning truck ends the pending automatic opening.
        if (this.autoExpand && s.expanded && s.backModel.vehicleList.length > 0) this.autoExpand = false;
      });
    });
  }

  async requestgetmyx(): Promise<void> {
    const got = await this.ask('getmyx');
    if (!got) return;
    this.setState(() => {
      this.loading = false;
      if (!got.data) return;
      for (const s of this.stationList) {
        s.kanbanModel.siteList = [];
        s.kanbanModel.routeVehicleLists = [];
        s.kanbanModel.siteVehicleLists = [];
      }
      for (const site of got.data) {
        const k = this.stationList[this.stationOf(site)]?.kanbanModel;
        if (!k) continue;
        k.siteList.push(site);
        k.routeVehicleLists.push(listOf(site.vehicles));
        k.siteVehicleLists.push(listOf(site.gdcl));
      }
    });
  }

  /** The header of station i: opens or closes it, showing the latest lists. */
  onHeaderTap(i: number): void {
    const s = this.stationList[i];
    if (!s) return;
    this.setState(() => {
      this.queueViews[i] = [...s.queueList];
      this.unplacedViews[i] = [...s.unplacedList];
      s.expanded = !s.expanded;
    });
  }

  /** The badge of site k of station i: its returning trucks show for 3 seconds from the first tap. */
  onBadgeTap(k: number, i: number): void {
    this.setState(() => {
      this.highlightSite = k;
      this.highlightStation = i;
    });
    if (this.highlightTimer !== null) return;
    this.highlightTimer = setTimeout(() => {
      this.highlightTimer = null;
      this.setState(() => {
        this.highlightSite = -1;
        this.highlightStation = -1;
      });
    }, HIGHLIGHT_MS);
  }

  isHighlighted(k: number, i: number): boolean {
    return k === this.highlightSite && i === this.highlightStation;
  }

  onLegendTap(): void {
    this.setState(() => {
      this.hideLegend = !this.hideLegend;
    });
  }

  onMaskTap(): void {
    this.setState(() => {
      this.hideLegend = true;
    });
  }

  onBack(): void {
    hideKeyboard();
    Navigator.pop();
  }
}
