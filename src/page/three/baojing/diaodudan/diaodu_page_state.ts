// The dispatch board: the account's mixing stations, read once, and their queue, returning
// trucks, trucks at no listed site and sites, read after them and every 30 seconds.

import { Global, type JsonMap } from '../../../../config/gloabal';
import { valueText } from '../../../../server/json_number';
import * as service from '../../../../server/service_method';
import { Toast } from '../../../../utils/method';
import { Navigator } from '../../../../utils/navigator';
import { PageState } from '../../../../utils/page_state';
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

/** A reply with nothing in it. */
function blank(reply: unknown): boolean {
  return reply === undefined || reply === null || (typeof reply === 'string' && reply.trim() === '');
}

/** The data list of a reply with code "0000", or null for anything else. */
function goodData(reply: unknown): JsonMap[] | null {
  if (blank(reply) || !isMap(reply) || valueText(reply.code) !== '0000') return null;
  return listOf(reply.data);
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
  /** Per board API, the number of the latest request; the reply of an older one is dropped. */
  private sent: Record<BoardApi, number> = { linevehicle: 0, backvehicle: 0, knowvehicle: 0, getmyx: 0 };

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
    const run = this.currentRun();
    this.queueViews = [];
    this.unplacedViews = [];
    this.stationList = [];
    this.companyIdList = [];
    const reply = await service.request('getjiaobanzhan', { token: Global.token });
    if (!run()) return;
    this.setState(() => {
      this.loading = false;
    });
    if (blank(reply)) return;
    if (service.isFailureText(reply)) {
      void Toast.toast(reply);
      return;
    }
    const data = goodData(reply);
    if (data === null) return;
    this.setState(() => {
      for (const record of data) {
        this.stationList.push(new DiaoDuModel(valueText(record.companyname ?? '')));
        this.companyIdList.push(valueText(record.companyId ?? ''));
        this.queueViews.push([]);
        this.unplacedViews.push([]);
      }
    });
    this.refresh();
  }

  /** Sends a board request; resolves to its data, or null when it failed or a newer one was sent. */
  private async ask(api: BoardApi): Promise<{ data: JsonMap[] | null } | null> {
    const run = this.currentRun();
    const n = ++this.sent[api];
    const reply = await service.request(api, { token: Global.token });
    if (!run() || n !== this.sent[api]) return null;
    return { data: goodData(reply) };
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
    const run = this.currentRun();
    const got = await this.ask('getmyx');
    if (!run()) return;
    this.setState(() => {
      this.loading = false;
      if (!got?.data) return;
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
