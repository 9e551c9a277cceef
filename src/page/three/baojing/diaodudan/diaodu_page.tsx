// The dispatch board's screen: drawing only; every tap goes to `DiaodudanPageState`.

import { createElement, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { AppColor, cssColor } from '../../../../config/appcolor';
import type { JsonMap } from '../../../../config/gloabal';
import { S } from '../../../../generated/l10n';
import { PublicMthod } from '../../../../utils/method';
import { h, w } from '../../../../utils/screen';
import { usePageState } from '../../../../utils/use_page_state';
import { type Drawing, DrawnImage, outline } from '../../../../widget/app_image';
import { headerColor, textOnWhite } from '../../../../widget/baobiaowidget/search_container';
import { ExpansionLayout } from '../../../../widget/expansion_layout';
import { FadeRoute } from '../../../../widget/fade_route';
import { Mengceng } from '../../../../widget/mengceng';
import { ModalProgressHUD } from '../../../../widget/modal_progress_hud';
import { ReportBackButton } from '../report_bar_buttons';
import { registerReportScreen } from '../report_routes';
import {
  badgeOf,
  byDistance,
  type DiaoDuModel,
  figure,
  judgetcolor,
  judgetimage,
  laneCount,
  layLabels,
  linePositions,
  OUT_OF_VIEW,
  scalePosition,
  shownTicks,
  siteTitle,
} from './diaodu_board';
import { DiaodudanPageState } from './diaodu_page_state';

/**
 * Strips a button's browser look. It is spread first in a style, so keys written after it, such as
 * padding or background, win.
 */
const plain = { border: 'none', background: 'none', padding: 0, margin: 0, font: 'inherit' } as const;
const labelStyle = { fontSize: 13, color: cssColor(AppColor.blackshollowColor) } as const;
/**
 * Shared by the figure boxes and the small time labels; the time labels set fontSize 9 after
 * spreading it, which replaces the 11 here.
 */
const numberStyle = { fontSize: 11, color: cssColor(AppColor.blacknomalColor) } as const;
const argb = (c: number) => cssColor(c);

// Status pictures: a truck with a drum, in the colour of its status. The truck keeps to the lower
// half, leaving the top free for the vehicle number the board writes over the picture.
const truckBody = (
  <g {...outline} strokeWidth={1.8} transform="translate(2.4 8) scale(0.8)">
    <path d="M2 16V9h6l2 3h3v4z" />
    <ellipse cx="17" cy="10" rx="5" ry="3.6" transform="rotate(-20 17 10)" />
    <circle cx="6" cy="18" r="1.8" />
    <circle cx="17" cy="18" r="1.8" />
  </g>
);
/**
 * Keyed by the file names judgetimage puts after "assets/image/". A status icon added there needs
 * an entry here too, or the lookup in pictures finds no drawing for it. These colour the truck
 * itself; the number written over it takes its colour from judgetcolor.
 */
const statusColours: Record<string, string> = {
  'guntongtingzhuan.png': '#7a7a7a',
  'caraccclose.png': '#555555',
  'car_diaodian.png': '#8d6e63',
  'car_nodingwei.png': '#290bff',
  'car_diaoxian.png': '#b5b5b5',
  'car_xieliao.png': '#e41bef',
  'car_xieguoliao.png': '#16cf68',
  'car_daiming.png': '#e8c80c',
  'car_yunxing.png': '#32b771',
  'tingche.png': '#f90b0b',
};
// Three statuses share the dark vehicle number; their trucks differ by a mark as well as a shade:
// an engine switched off is drawn dashed, a terminal without power carries a bolt on its drum.
const marks: Record<string, ReactNode> = {
  'caraccclose.png': <g strokeDasharray="2 1.6">{truckBody}</g>,
  'car_diaodian.png': (
    <>
      {truckBody}
      <path d="M16.8 12.2l-1.6 2.6h1.5l-1.1 2.3 2.6-3h-1.5l1.1-1.9z" fill="currentColor" stroke="none" />
    </>
  ),
};
/**
 * Drawings by full asset path, the form judgetimage returns. A status takes its own body from
 * marks where there is one and the plain truck otherwise, so adding a status colour is enough to
 * get a picture. The three entries after the spread are the site, the scale's dot and the legend
 * button.
 */
const pictures: Record<string, Drawing> = {
  ...Object.fromEntries(
    Object.entries(statusColours).map(([name, color]) => [
      `assets/image/${name}`,
      { color, body: marks[name] ?? truckBody },
    ]),
  ),
  'assets/image/gongdi.png': {
    color: '#f08c00',
    body: <path d="M3 21h18M5 21V9l7-5 7 5v12M9 21v-6h6v6" {...outline} strokeWidth={1.8} />,
  },
  'assets/image/tuoyuan.png': {
    color: '#1c7f77',
    body: <circle cx="12" cy="12" r="9" fill="currentColor" />,
  },
  'assets/image/zhushi.png': {
    color: '#ffffff',
    body: (
      <g {...outline} strokeWidth={2}>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 11v6M12 7.5v.01" />
      </g>
    ),
  },
};

/**
 * Expects src to be a key of pictures; the drawing is square, with size used for both sides.
 */
function BoardImage({ src, size }: { src: string; size: number }) {
  return <DrawnImage asset={src} drawing={pictures[src]} width={size} height={size} />;
}

/** The width a box is given, for the layouts that place trucks by distance. */
function Measured({ children }: { children: (width: number) => ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The first render hands 0 to children, so every layout drawn inside has to cope with a width of
  // 0, as Dashes does by clamping its own.
  const [width, setWidth] = useState(0);
  // A layout effect runs before the browser paints, so the layout made for width 0 is replaced by
  // the measured one before it shows.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width measured on mounting stays in use, and the trucks are not
    // placed again when the box changes size.
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(() => setWidth(el.clientWidth));
    watch.observe(el);
    // The effect runs once per mount, so this stops the watch when the box goes away.
    return () => watch.disconnect();
  }, []);
  return (
    <div ref={ref} style={{ position: 'relative', width: '100%' }}>
      {children(width)}
    </div>
  );
}

/**
 * Three states: undefined means no canvas has been tried yet, null means none is available, and
 * otherwise it is the context reused for later measurements. This keeps textWidth from creating a
 * canvas per call.
 */
let ruler: CanvasRenderingContext2D | null | undefined;

/** How wide a text is drawn at `size` px in the page's font; an estimate where nothing measures. */
function textWidth(text: string, size: number): number {
  if (ruler === undefined) {
    // Getting a canvas context can return null or throw where there is no canvas support; both end
    // as null, so the attempt is not repeated and the estimate below takes over.
    try {
      ruler = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      ruler = null;
    }
  }
  let measured = 0;
  if (ruler) {
    // The context is shared between texts of different sizes, so the font has to be set before
    // each measurement. The family comes from the body, to match what the page draws.
    ruler.font = `${size}px ${getComputedStyle(document.body).fontFamily}`;
    measured = ruler.measureText(text).width;
  }
  // A width of 0 is treated as not measured. An empty text also falls through, and the estimate
  // gives 0 for it as well.
  if (measured > 0) return measured;
  // Characters above 0x2e80, Chinese ones among them, count as a full size and the rest as 0.6 of
  // it: "10km" at 12 px gives 4 × 7.2 = 28.8. Spreading the text goes by code point, so a
  // surrogate pair counts once.
  return [...text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2e80 ? size : size * 0.6), 0);
}

/**
 * Side of a truck's picture in pixels. The centring in ReturnBlock and SiteLine uses it as well,
 * so trucks and their labels move together when it changes.
 */
const TRUCK = 25;
/** A lane of trucks: a truck's height and a little air. */
const LANE = TRUCK + 2;

/** How wide a truck is drawn: its picture, or its number where that is wider. */
function truckWidth(v: JsonMap): number {
  // The 10 has to match the font size CarWidget writes the number in, or the lanes are laid out
  // for the wrong widths. By the estimate, "Q1" is 12 + 2 = 14 wide and the picture's 25 wins,
  // while an eight-character Latin number takes 48 + 2 = 50.
  return Math.max(TRUCK, Math.ceil(textWidth(PublicMthod.judge_empty(v.ysch), 10)) + 2);
}

/** A truck: its status picture with its number written over it, as wide as the wider of the two. */
function CarWidget({ v, turned }: { v: JsonMap; turned?: boolean }) {
  // The box is as wide as truckWidth says and centres the picture, while the number spans the
  // whole box. The lane layouts rely on this width. A turn applies to the box, so the number turns
  // along with the picture.
  return (
    <div
      data-testid="board-truck"
      data-plate={PublicMthod.judge_empty(v.ysch)}
      style={{
        position: 'relative',
        width: truckWidth(v),
        height: TRUCK,
        display: 'flex',
        justifyContent: 'center',
        transform: turned ? 'rotate(-160.2rad)' : undefined,
      }}
    >
      <BoardImage src={judgetimage(v)} size={TRUCK} />
      <span
        data-testid="board-plate"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: '30%',
          transform: 'translateY(-50%)',
          textAlign: 'center',
          fontSize: 10,
          whiteSpace: 'nowrap',
          color: argb(judgetcolor(v)),
        }}
      >
        {PublicMthod.judge_empty(v.ysch)}
      </span>
    </div>
  );
}

/** A queue or unplaced entry: the truck over its waiting minutes. */
function QueueItem({ v }: { v: JsonMap }) {
  // A missing minute becomes an empty text here and is drawn as 0, so the box under the truck is
  // not left blank.
  const minute = PublicMthod.judge_empty(v.minute);
  return (
    <div
      style={{
        width: Math.max(60, truckWidth(v)),
        borderRight: `1px solid ${cssColor(AppColor.bgColor)}`,
        marginBottom: 15,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <CarWidget v={v} />
      <span
        data-testid="board-minute"
        style={{
          marginTop: 5,
          border: `0.8px solid ${cssColor(AppColor.lineColor)}`,
          padding: 0.5,
          fontSize: 12,
          color: cssColor(AppColor.blacknomalColor),
        }}
      >
        {minute === '' ? '0' : minute}
      </span>
    </div>
  );
}

function Title({ text }: { text: string }) {
  return (
    <div style={{ height: 40, display: 'flex', alignItems: 'center', fontWeight: 700, fontSize: 14 }}>
      {text}
    </div>
  );
}

/**
 * Serves both the waiting queue and the trucks without a known site. The labels keep a fixed
 * column while the entries wrap beside it; minWidth 0 lets that side shrink below its content, so
 * it wraps instead of pushing past the edge. With no items the title and labels still show.
 */
function QueueBlock({ title, items, testId }: { title: string; items: JsonMap[]; testId: string }) {
  return (
    <div data-testid={testId} style={{ background: '#fff', padding: '0 10px' }}>
      <Title text={title} />
      <div style={{ display: 'flex' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: w(30), flex: 'none', marginRight: 6 }}>
          <span style={labelStyle}>车号：</span>
          <span style={labelStyle}>等待时间：</span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', flex: 1, minWidth: 0 }}>
          {items.map((v, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are in reply order
            <QueueItem key={i} v={v} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes the width of the surrounding box and leaves 10 free at both ends: 300 gives a line of 280,
 * with 5 drawn and 5 clear in turn. The clamp covers the first render, when the width is 0 and the
 * difference would be -20.
 */
function Dashes({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <div
      style={{
        margin: '0 10px',
        height,
        width: Math.max(0, width - 20),
        backgroundImage: `repeating-linear-gradient(90deg, ${color} 0 5px, transparent 5px 10px)`,
      }}
    />
  );
}

/**
 * The return scale: trucks by distance over the dashed line, in as many lanes as keep their numbers
 * apart and on the board, and the ticks under it, thinned where their labels would touch.
 */
function ReturnBlock({ station }: { station: DiaoDuModel }) {
  // Trucks are placed by dividing by maxDistance, which starts at 0 in a new model. It has to hold
  // a length from scaleOf, at least 10, before vehicleList gets entries.
  const back = station.backModel;
  const tickSize = 12;
  return (
    <div data-testid="board-return" style={{ background: '#fff', padding: '0 10px 5px' }}>
      <Title text="车辆回厂" />
      <Measured>
        {(width) => {
          // Measured once and kept in the order of vehicleList, because both the wanted left edge
          // and the label's width below need the same figure.
          const widths = back.vehicleList.map(truckWidth);
          // The scale gives the edge for a picture, and this centres the whole truck, number
          // included, on the same point. With width 320, a 50 km scale and a truck at 25 km, the
          // scale gives 160 - w(70), the centre is 182.5 - w(70), and a truck 45 wide starts at
          // 160 - w(70). layLabels then pulls it inside the box if needed and picks a lane. Its
          // results are in vehicleList order.
          const places = layLabels(
            back.vehicleList.map((v, i) => ({
              // Centred where the scale puts the truck's picture.
              left: scalePosition(v, width, back.maxDistance, w(70)) + 10 + TRUCK / 2 - widths[i] / 2,
              width: widths[i],
            })),
            width,
          );
          // Room above the line: at least h(85), more when the lanes need it, so five lanes take 5
          // × 27 = 135 if that is larger. Lanes are stacked from the bottom, which keeps lane 0
          // next to the line.
          const band = Math.max(h(85), laneCount(places) * LANE);
          const ticks = back.scaleList.map((n) => `${n}km`);
          // Sized by the widest label, with 0 standing in when there are no ticks. Six labels 30
          // wide on 120 have a step of 18 but need 34, so every second one shows; the last then
          // replaces the fifth, leaving 0km, 20km and 50km of a 50 km scale.
          const shown = shownTicks(
            ticks.length,
            Math.max(0, ...ticks.map((t) => textWidth(t, tickSize))),
            width,
          );
          // The offsets below band belong together: the 2 px line at band + 14 and the 10 px dots
          // at band + 10 share the centre band + 15, and the labels start at band + 30 within the
          // extra 50. Hidden labels keep their space, so the visible ones stay under their own
          // dots.
          return (
            <div style={{ position: 'relative', height: band + 50 }}>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: band }}>
                {back.vehicleList.map((v, i) => (
                  <div
                    // biome-ignore lint/suspicious/noArrayIndexKey: entries are in reply order
                    key={i}
                    data-testid="board-back-truck"
                    style={{ position: 'absolute', left: places[i].left, bottom: places[i].lane * LANE }}
                  >
                    <CarWidget v={v} />
                  </div>
                ))}
              </div>
              <div style={{ position: 'absolute', left: 0, right: 0, top: band + 14 }}>
                <Dashes width={width} height={2} color={cssColor(AppColor.lineColor)} />
              </div>
              <div
                style={{
                  position: 'absolute',
                  left: 5,
                  right: 5,
                  top: band + 10,
                  display: 'flex',
                  justifyContent: 'space-between',
                }}
              >
                {back.scaleList.map((_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ticks are in scale order
                  <BoardImage key={i} src="assets/image/tuoyuan.png" size={10} />
                ))}
              </div>
              <div
                data-testid="board-scale"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: band + 30,
                  display: 'flex',
                  justifyContent: 'space-between',
                  fontSize: tickSize,
                  color: cssColor(AppColor.blackshollowColor),
                }}
              >
                {ticks.map((t, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: ticks are in scale order
                  <span key={i} style={shown[i] ? undefined : { visibility: 'hidden' }}>
                    {t}
                  </span>
                ))}
              </div>
            </div>
          );
        }}
      </Measured>
    </div>
  );
}

/**
 * The fixed width keeps the columns on both sides of a site's line the same size whatever the
 * figures are, so the line between them does not shift.
 */
function NumberBox({ text }: { text: string }) {
  return (
    <div
      style={{
        width: 32,
        textAlign: 'center',
        padding: '1px 0',
        marginTop: 3,
        background: cssColor(AppColor.bgColor),
        ...numberStyle,
      }}
    >
      {text}
    </div>
  );
}

/** The label of a truck on its way out, under the line: its departure time. */
function departureWidth(v: JsonMap): number {
  // Measures the text exactly as SiteLine prints it, through judgeempty and at size 9; a change to
  // either has to be made in both places. By the estimate "09:10" is 27 wide, and the 4 added for
  // air makes 31.
  return Math.max(27, Math.ceil(textWidth(PublicMthod.judgeempty(v.ccsj), 9)) + 4);
}

/**
 * A site's line: trucks on their way out above it, where the distance rule puts them, and under it
 * their departure times (and, while the site is highlighted, the trucks on their way back). Each
 * layer takes as many lanes as keep its labels apart and on the line.
 */
function SiteLine({
  route,
  site,
  highlighted,
}: {
  /**
   * May come in any order; the component sorts a copy and leaves the model's list as it is.
   */
  route: JsonMap[];
  /**
   * Without a site the line is still drawn, with its trucks placed as if the site were 50 km away.
   */
  site: JsonMap | undefined;
  /**
   * Adds the returning trucks to the layer under the line; the outbound trucks keep their places
   * above it.
   */
  highlighted: boolean;
}) {
  // linePositions needs the trucks nearest first. From here on a truck is known by its index in
  // this sorted list, which ties together positions, both layers and the React keys.
  const sorted = byDistance(route);
  return (
    <Measured>
      {(width) => {
        // Computed for the whole list, returning trucks included even while they are not drawn. An
        // undrawn truck therefore still takes its step along the line, and the outbound trucks do
        // not jump when the site is highlighted.
        const positions = linePositions(sorted, width, site?.alldistance, w(70));
        // Compares as text, so the number 0 and the text '0' can both count. A truck with another
        // value or none is treated as returning and stays undrawn until the site is highlighted.
        const outbound = (v: JsonMap) => PublicMthod.judge_empty(v.hczt) === '0';
        // Trucks the rule puts past the line's end stay out of view.
        const inView = sorted.flatMap((_, i) => (positions[i] >= OUT_OF_VIEW ? [] : [i]));
        // Lays out one layer for the given sorted indices. The two layers are laid out apart,
        // since a truck and the time under it differ in width and may need different lanes.
        const lay = (items: number[], widthOf: (v: JsonMap) => number) => {
          const places = layLabels(
            items.map((i) => {
              // A position is the left edge of a 25 px picture, so a label of another width is
              // shifted to share its centre: at position 100, a time 31 wide is wanted at 100 +
              // 12.5 - 15.5 = 97.
              const wide = widthOf(sorted[i]);
              return { left: positions[i] + TRUCK / 2 - wide / 2, width: wide };
            }),
            width,
          );
          // layLabels answers in the order of items, which skips trucks, so the map leads back
          // from a sorted index to its place. A truck left out of the layer has no entry, and
          // placeOf depends on that.
          return { at: new Map(items.map((i, n) => [i, places[n]])), lanes: laneCount(places) };
        };
        const upper = lay(
          inView.filter((i) => outbound(sorted[i])),
          truckWidth,
        );
        // Departure times stay under the line when the site is highlighted, and the returning
        // trucks join them in the same lanes, so the two kinds are kept from overlapping too.
        const lowerItems = inView.filter((i) => outbound(sorted[i]) || highlighted);
        const lower = lay(lowerItems, (v) => (outbound(v) ? departureWidth(v) : truckWidth(v)));
        // Lanes of times alone can be 14 high. One returning truck in the layer raises every lane
        // to a truck's 27, because the lanes have one common height.
        const lowerLane = lowerItems.some((i) => !outbound(sorted[i])) ? LANE : 14;
        // Drawn but hidden: a truck the rule puts past the line's end.
        const placeOf = (layer: typeof upper, i: number) =>
          layer.at.get(i) ?? { left: 0, lane: 0, hidden: true };
        // Height above the line: four lanes need 4 × 27 = 108, and h(70) holds when that is
        // larger. The line and the lower layer are offset from this value, so they move down as
        // the upper lanes grow.
        const top = Math.max(h(70), upper.lanes * LANE);
        // The lower layer has its own minimum height, so a card with few times keeps its size;
        // with more lanes than fit, it grows and pushes the card's bottom down.
        const below = Math.max(h(120), lower.lanes * lowerLane);
        return (
          <div style={{ position: 'relative', height: top + 6 + below }}>
            {sorted.map((v, i) => {
              // Skips inside the map instead of filtering first, so that i remains the index into
              // sorted that placeOf and the key expect.
              if (!outbound(v)) return null;
              // Lane 0 sits right on the line and higher lanes go up from it. A truck out of view
              // gets a hidden place: its element stays in the page but is not displayed.
              const place = placeOf(upper, i);
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: sorted entries
                  key={`u${i}`}
                  data-testid="board-outbound"
                  style={{
                    position: 'absolute',
                    top: top - TRUCK - place.lane * LANE,
                    left: place.left,
                    display: 'hidden' in place ? 'none' : undefined,
                  }}
                >
                  <CarWidget v={v} />
                </div>
              );
            })}
            <div style={{ position: 'absolute', left: 0, right: 0, top: top + 2 }}>
              <Dashes width={width} height={1.2} color="#999" />
            </div>
            {sorted.map((v, i) => {
              // Both kinds share this layer: an outbound truck puts its departure time here, and a
              // returning one its turned picture, but just while the site is highlighted.
              if (!outbound(v) && !highlighted) return null;
              // Lanes go downwards here, the reverse of the layer above, so lane 0 is nearest the
              // line in both.
              const place = placeOf(lower, i);
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: sorted entries
                  key={`l${i}`}
                  style={{
                    position: 'absolute',
                    top: top + 6 + place.lane * lowerLane,
                    left: place.left,
                    display: 'hidden' in place ? 'none' : undefined,
                  }}
                >
                  {outbound(v) ? (
                    <span
                      data-testid="board-departure"
                      style={{
                        display: 'inline-block',
                        width: departureWidth(v),
                        textAlign: 'center',
                        background: '#e9f3f2',
                        borderRadius: 2,
                        ...numberStyle,
                        fontSize: 9,
                      }}
                    >
                      {PublicMthod.judgeempty(v.ccsj)}
                    </span>
                  ) : (
                    <div data-testid="board-returning">
                      <CarWidget v={v} turned />
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        );
      }}
    </Measured>
  );
}

/**
 * Here k is the site's index within its station and i the station's index in stationList; the
 * highlight calls take them in that order, site first.
 */
function SiteCard({ state, k, i }: { state: DiaodudanPageState; k: number; i: number }) {
  const model = state.stationList[i].kanbanModel;
  // The model's lists run in parallel, so k must point at the same site in each. The helpers
  // accept a missing site: the title is then empty, the figures are 0 and no badge shows.
  const site = model.siteList[k];
  // Null unless fccl is above 0. An empty block of the badge's height then takes its place, so the
  // site picture does not move, and there is nothing to tap for the highlight.
  const badge = badgeOf(site);
  return (
    <div
      data-testid="board-site"
      style={{
        background: '#fff',
        borderBottom: `0.5px solid ${cssColor(AppColor.lineColor)}`,
        padding: '10px 10px 0',
      }}
    >
      <div data-testid="board-site-title" style={{ fontSize: 12, marginBottom: 7 }}>
        {siteTitle(site)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div>
          {['jhyl', 'ljfl', 'cs'].map((key) => (
            <NumberBox key={key} text={figure(site, key)} />
          ))}
        </div>
        <div style={{ width: 5 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <SiteLine
            route={model.routeVehicleLists[k] ?? []}
            site={site}
            highlighted={state.isHighlighted(k, i)}
          />
        </div>
        <div style={{ width: 5 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <BoardImage src="assets/image/gongdi.png" size={25} />
          {badge === null ? (
            <div style={{ height: 15 }} />
          ) : (
            <button
              type="button"
              data-testid="board-badge"
              onClick={() => state.onBadgeTap(k, i)}
              style={{
                ...plain,
                width: 15,
                height: 15,
                borderRadius: '50%',
                background: cssColor(AppColor.seconedThemeColor),
                color: '#fff',
                fontSize: 12,
                lineHeight: '15px',
                cursor: 'pointer',
              }}
            >
              {badge}
            </button>
          )}
        </div>
        <div style={{ width: 5 }} />
        <div>
          {['pjxlsj', 'pjyssj', 'pjdxsj'].map((key) => (
            <NumberBox key={key} text={figure(site, key)} />
          ))}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          marginLeft: '10%',
          marginTop: 10,
        }}
      >
        {(model.siteVehicleLists[k] ?? []).map((v, n) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are in reply order
            key={n}
            data-testid="board-at-site"
            style={{
              width: Math.max(w(140), truckWidth(v)),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
            }}
          >
            <CarWidget v={v} />
            <div
              style={{
                background: '#e9f3f2',
                borderRadius: 2,
                padding: '0 2px',
                ...numberStyle,
                fontSize: 9,
              }}
            >
              <div>{figure(v, 'xlsj')}</div>
              <div>{figure(v, 'dxsj')}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

function Legend() {
  // Icon names have to match the keys of statusColours, since they are looked up by the same path.
  // The test asks judgetimage for the codes 3 to 12 and expects each picture here, so a new status
  // needs a line in this list as well.
  const names: [string, string][] = [
    ['guntongtingzhuan.png', '滚筒停转'],
    ['caraccclose.png', '熄火'],
    ['car_diaodian.png', '断电'],
    ['car_daiming.png', '待命'],
    ['car_yunxing.png', '运行'],
    ['tingche.png', '停车'],
    ['car_xieliao.png', '卸料'],
    ['car_xieguoliao.png', '卸过料'],
    ['car_diaoxian.png', '掉线'],
    ['car_nodingwei.png', '不定位'],
  ];
  return (
    <div
      data-testid="board-legend"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: 10,
        padding: 12,
        background: '#fff',
        color: textOnWhite(),
        fontSize: 12,
      }}
    >
      {names.map(([icon, name]) => (
        <span key={icon} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <BoardImage src={`assets/image/${icon}`} size={20} />
          {name}
        </span>
      ))}
    </div>
  );
}

/**
 * Draws from DiaodudanPageState and sends taps back to it: the back button, the legend and its
 * mask, the station headers and, through SiteCard, the badges. The component keeps no board data
 * of its own, so a change in what a tap does belongs in the state class.
 */
export function DiaodudanPage() {
  const s = S.of();
  // The state's lists are read by the station's index: queueViews[i] and unplacedViews[i] go with
  // stationList[i]. A station with no view yet is drawn with an empty block.
  const state = usePageState(() => new DiaodudanPageState());
  // The header keeps its height and the area under it takes the rest, scrolling on its own. The
  // legend and its mask are placed inside that area, so the header's buttons stay outside them.
  return (
    <div
      data-testid="dispatch-board"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(AppColor.bgColor),
      }}
    >
      <div
        style={{
          flex: 'none',
          height: h(170),
          background: headerColor(),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ReportBackButton onClick={() => state.onBack()} />
        <div style={{ flex: 1, textAlign: 'center', color: '#fff', fontSize: 18 }}>调度单</div>
        <button
          type="button"
          aria-label={s.legend}
          data-testid="board-legend-button"
          style={{ ...plain, marginRight: 20 }}
          onClick={() => state.onLegendTap()}
        >
          <BoardImage src="assets/image/zhushi.png" size={22} />
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <ModalProgressHUD inAsyncCall={state.loading}>
          {/* The board's grounds stay white in dark mode, so its plain text stays dark. */}
          <div
            data-testid="board-stations"
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', color: textOnWhite() }}
          >
            {state.stationList.map((station, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: stations stay in reply order for the page's life
              <div key={i} data-testid="board-station" data-expanded={station.expanded}>
                <button
                  type="button"
                  data-testid="board-station-header"
                  onClick={() => state.onHeaderTap(i)}
                  style={{
                    ...plain,
                    width: '100%',
                    height: 50,
                    padding: '0 10px',
                    display: 'flex',
                    alignItems: 'center',
                    gap: 6,
                    background: '#F8F8F8',
                    borderBottom: '0.5px solid #DADADA',
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ fontSize: 12, color: '#666' }}>{station.expanded ? '▼' : '▶'}</span>
                  <span
                    style={{
                      fontSize: 14,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {station.companyname}
                  </span>
                </button>
                <ExpansionLayout isExpanded={station.expanded}>
                  <div
                    style={{
                      background: cssColor(AppColor.bgColor),
                      display: 'flex',
                      flexDirection: 'column',
                      gap: 10,
                    }}
                  >
                    <QueueBlock title="车辆排队" items={state.queueViews[i] ?? []} testId="board-queue" />
                    <ReturnBlock station={station} />
                    <QueueBlock
                      title="未知工地"
                      items={state.unplacedViews[i] ?? []}
                      testId="board-unplaced"
                    />
                    <div>
                      <div style={{ background: '#fff', padding: '0 10px' }}>
                        <Title text="调度看板" />
                      </div>
                      {station.kanbanModel.routeVehicleLists.map((_, k) => (
                        // biome-ignore lint/suspicious/noArrayIndexKey: sites are in reply order
                        <SiteCard key={k} state={state} k={k} i={i} />
                      ))}
                    </div>
                    <div />
                  </div>
                </ExpansionLayout>
              </div>
            ))}
          </div>
          {!state.hideLegend && (
            <>
              <Mengceng hidden={false} onTap={() => state.onMaskTap()} />
              <div style={{ position: 'absolute', left: 0, right: 0, top: 0, zIndex: 10 }}>
                <Legend />
              </div>
            </>
          )}
        </ModalProgressHUD>
      </div>
    </div>
  );
}

// Runs when the module is loaded, so the screen is known by this name once something has imported
// the file. The function builds a new route per call, and the page element is created inside the
// route's own builder.
registerReportScreen('DiaodudanPage', () => new FadeRoute(() => createElement(DiaodudanPage)));
