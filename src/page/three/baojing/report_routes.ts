// Each report page is a component of its own name, drawn by the list or detail frame with its
// definition, so routes and tests see which page opened with which arguments. The frame views
// register themselves here; state classes open pages without importing view code.

import { type ComponentType, createElement } from 'react';
import type { JsonMap } from '../../../config/gloabal';
import type { Route } from '../../../utils/navigator';
import { FadeRoute } from '../../../widget/fade_route';
import type { CardDetailReport, DetailReport, ListReport } from './report_definition';

/** What a list row hands to its detail page. */
export interface DetailArgs {
  btime: string;
  etime: string;
  rowData: JsonMap;
  rangeLabel: string;
  /** The list's preset, when its range is one, so the detail's name follows the language. */
  rangePreset?: number | null;
  /** What the list hands on beyond its range (see `ReportQuery.extra`). */
  extra?: JsonMap;
}

type ListView = ComponentType<{ report: ListReport }>;
type DetailView = ComponentType<DetailArgs & { report: DetailReport }>;
type FrameDetailView = ComponentType<DetailArgs & { report: CardDetailReport }>;

const views: { list: ListView | null; detail: FrameDetailView | null } = { list: null, detail: null };

export function registerReportViews(list: ListView, detail: FrameDetailView): void {
  views.list = list;
  views.detail = detail;
}

// A report whose screen is its own (its bar and cards differ), still on the list frame's state.
const ownViews = new Map<ListReport, ListView>();

export function registerListView(report: ListReport, view: ListView): void {
  ownViews.set(report, view);
}

function missing(): never {
  throw new Error('the report frame views are not loaded');
}

// Reports whose pages draw more than the frame's pieces (points, photos) have views of their own.
const ownLists = new Map<string, ListView>();
const ownDetails = new Map<string, DetailView>();

export function registerOwnListView(page: string, view: ListView): void {
  ownLists.set(page, view);
}

export function registerOwnDetailView(page: string, view: DetailView): void {
  ownDetails.set(page, view);
}

const pages = new WeakMap<object, ComponentType<never>>();

function named<P>(name: string, render: (props: P) => ReturnType<typeof createElement>): ComponentType<P> {
  const page = (props: P) => render(props);
  Object.defineProperty(page, 'name', { value: name });
  (page as { displayName?: string }).displayName = name;
  return page;
}

/** The page component of a list report (`LichengListPage` and so on). */
export function listPageOf(report: ListReport): ComponentType<Record<string, never>> {
  let page = pages.get(report) as ComponentType<Record<string, never>> | undefined;
  if (!page) {
    page = named<Record<string, never>>(report.page, () =>
      createElement(ownViews.get(report) ?? ownLists.get(report.page) ?? views.list ?? missing(), { report }),
    );
    pages.set(report, page as ComponentType<never>);
  }
  return page;
}

/** The page component of a detail report (`XingshiDetailPage` and so on). */
export function detailPageOf(report: DetailReport): ComponentType<DetailArgs> {
  let page = pages.get(report) as ComponentType<DetailArgs> | undefined;
  if (!page) {
    page = named<DetailArgs>(report.page, (props) => {
      const own = ownDetails.get(report.page);
      if (own) return createElement(own, { ...props, report });
      // The detail frame draws the reports with a header card; any other needs its own view.
      if (!('header' in report)) return missing();
      return createElement(views.detail ?? missing(), { ...props, report });
    });
    pages.set(report, page as ComponentType<never>);
  }
  return page;
}

export function listRoute(report: ListReport): FadeRoute {
  return new FadeRoute(() => createElement(listPageOf(report)));
}

export function detailRoute(report: DetailReport, args: DetailArgs): FadeRoute {
  return new FadeRoute(() => createElement(detailPageOf(report), args));
}

// Report screens of their own (not frame definitions), by page name: each view module registers
// its route on import, and the report menu opens it by the tile's page name.
const screens = new Map<string, () => Route>();

export function registerReportScreen(name: string, route: () => Route): void {
  screens.set(name, route);
}

/** The route of a registered report screen, or null while none is registered under the name. */
export function reportScreenRoute(name: string): Route | null {
  return screens.get(name)?.() ?? null;
}
