// Two small views of the track tools: the dynamic track's animated summary card ("dongtaiguiji")
// and the panorama's street-level stand-in ("panorama"). Both are drawn with the DOM alone.

import type { ChannelValue } from '../../../src/platform/codec';
import { type SheetLanguage, sheetLanguage } from '../../host_sheet';
import { isRecord, plain } from '../threemonitor/vehicles';
import type { TrackSeries } from '../trajectory/track_store';

/**
 * Elements made without this namespace would be unknown HTML elements and draw nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';
/**
 * Absent values become "", which lets callers write text(x) || '-' for a placeholder.
 */
const text = (v: ChannelValue | undefined) => (v === null || v === undefined ? '' : plain(v));

/**
 * Content is set as text, so markup inside a vehicle name is shown literally and not parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  css: string,
  content?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.style.cssText = css;
  if (content !== undefined) e.textContent = content;
  return e;
}

/**
 * On elements of this namespace setAttribute keeps the case of names, which viewBox and pathLength
 * depend on.
 */
function svg(doc: Document, tag: string, attrs: Record<string, string | number>): SVGElement {
  const e = doc.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
  return e;
}

/** The two views' texts, in the client's language. */
const summaryTexts: Record<
  SheetLanguage,
  {
    /** Between a label and its value. */
    sep: string;
    noSpeeds: string;
    close: string;
    start: string;
    end: string;
    duration: string;
    scene: string;
    noPosition: string;
    standIn: string;
  }
> = {
  zh: {
    sep: '：',
    noSpeeds: '无速度数据',
    close: '关闭',
    start: '开始时间',
    end: '结束时间',
    duration: '行驶时长',
    scene: '街景示意图',
    noPosition: '没有位置',
    standIn: '这是网页宿主的街景替身：画面在本地绘制，并非真实街景。',
  },
  zh_TW: {
    sep: '：',
    noSpeeds: '無速度資料',
    close: '關閉',
    start: '開始時間',
    end: '結束時間',
    duration: '行駛時長',
    scene: '街景示意圖',
    noPosition: '沒有位置',
    standIn: '這是網頁宿主的街景替身：畫面在本機繪製，並非真實街景。',
  },
  en: {
    sep: ': ',
    noSpeeds: 'No speeds',
    close: 'Close',
    start: 'Start',
    end: 'End',
    duration: 'Driving time',
    scene: 'Street view placeholder',
    noPosition: 'No position',
    standIn:
      "This is the web host's stand-in: the picture is drawn locally, not a real street-level panorama.",
  },
};

/** The polyline points of a speed series scaled into a width × height box; "" when it has none. */
export function sparkline(series: TrackSeries, width: number, height: number): string {
  const n = series.speeds.length;
  // One speed gives no line, and n - 1 below would divide by zero.
  if (n < 2) return '';
  // At least 1, so a series of zeros lies flat on the bottom edge instead of dividing by zero. A
  // missing speed counts as 0.
  const top = Math.max(1, ...series.speeds.map((s) => s ?? 0));
  // Points are spaced by index, not by time, and y grows downwards. Speeds 0, 40, 20 in a 300 × 76
  // box have top 40 and give "0.0,76.0 150.0,0.0 300.0,38.0".
  return series.speeds
    .map((s, i) => `${((i / (n - 1)) * width).toFixed(1)},${(height - ((s ?? 0) / top) * height).toFixed(1)}`)
    .join(' ');
}

/**
 * The animated summary of the queried track: the vehicle, the range and the driving time, over a
 * speed line that draws itself. Its close button sends an event, which closes the client's page.
 */
export function drawDynamicCard(
  container: HTMLElement,
  data: ChannelValue,
  series: TrackSeries,
  close: () => void,
): void {
  const doc = container.ownerDocument;
  const t = summaryTexts[sheetLanguage(doc)];
  // Data that is no record still draws a card, with "-" for the name and the driving time and
  // empty start and end.
  const d = isRecord(data) ? data : {};
  const root = el(
    doc,
    'div',
    'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;' +
      'background:linear-gradient(160deg,#1c7f77,#0d3d3a);font:14px/1.5 system-ui,sans-serif;color:#333;',
  );
  root.className = 'dongtaiguiji-view';
  // Starts shifted down and transparent; show() at the end removes both, and the transition set
  // here animates the change.
  const card = el(
    doc,
    'div',
    'width:min(86%,360px);padding:18px 18px 14px;border-radius:12px;background:#fff;' +
      'box-shadow:0 8px 24px rgba(0,0,0,0.3);transform:translateY(24px);opacity:0;' +
      'transition:transform 600ms cubic-bezier(.2,.8,.2,1),opacity 600ms;',
  );
  card.className = 'dongtaiguiji-card';
  const title = el(doc, 'div', 'font-size:17px;font-weight:700;color:#1c7f77;', text(d.carname) || '-');
  title.dataset.key = 'carname';
  // The data-key names the field, so a row can be found whatever the language of its label.
  const line = (label: string, value: string, key: string) => {
    const div = el(doc, 'div', 'font-size:13px;', `${label}${t.sep}${value}`);
    div.dataset.key = key;
    return div;
  };
  const chart = svg(doc, 'svg', { viewBox: '0 0 300 80', width: '100%', height: 80 });
  (chart as SVGElement & { style: CSSStyleDeclaration }).style.cssText = 'display:block;margin:10px 0;';
  // The box is 80 units high and the line uses 76, which leaves room below for the stroke's width
  // at speed 0.
  const points = sparkline(series, 300, 76);
  if (points !== '') {
    const path = svg(doc, 'polyline', {
      points,
      fill: 'none',
      stroke: '#01b97e',
      'stroke-width': 2.5,
      'stroke-linejoin': 'round',
      pathLength: 1000,
      'stroke-dasharray': 1000,
      'stroke-dashoffset': 1000,
    });
    path.setAttribute('class', 'dongtaiguiji-line');
    chart.append(path);
    // Draws itself once the card is on screen.
    const animate = svg(doc, 'animate', {
      attributeName: 'stroke-dashoffset',
      from: 1000,
      to: 0,
      dur: '2.4s',
      fill: 'freeze',
    });
    path.append(animate);
  } else {
    const none = svg(doc, 'text', { x: 150, y: 44, 'text-anchor': 'middle', fill: '#999', 'font-size': 13 });
    none.textContent = t.noSpeeds;
    chart.append(none);
  }
  const button = el(
    doc,
    'button',
    'display:block;margin:8px auto 0;padding:6px 28px;border:none;border-radius:16px;background:#01b97e;' +
      'color:#fff;font-size:14px;cursor:pointer;',
    t.close,
  );
  // A button's default type is submit, which would send a form if the view ever sat inside one.
  button.type = 'button';
  button.className = 'dongtaiguiji-close';
  button.addEventListener('click', close);
  card.append(
    title,
    line(t.start, text(d.starttime), 'starttime'),
    line(t.end, text(d.endtime), 'endtime'),
    line(t.duration, text(d.shichang) || '-', 'shichang'),
    chart,
    button,
  );
  root.append(card);
  // Swaps the finished card in at once and drops the previous one, so redrawing never stacks
  // cards.
  container.replaceChildren(root);
  const win = doc.defaultView;
  const show = () => {
    card.style.transform = 'none';
    card.style.opacity = '1';
  };
  // The first frame lets the hidden state take effect and the second changes it. Changed at once,
  // the card could appear without a transition. Where there are no animation frames it is simply
  // shown.
  if (win?.requestAnimationFrame) win.requestAnimationFrame(() => win.requestAnimationFrame(show));
  else show();
}

/** A small stable hash of a position, so the same place draws the same street. */
function seedOf(lat: number, lng: number): number {
  // Rounding to four decimals makes near positions share a street: 22.5 and 22.50001 both become
  // 225000. Math.imul keeps the products to 32 bits, and the two differing multipliers keep a
  // swapped latitude and longitude from hashing alike by symmetry.
  let h = Math.imul(Math.round(lat * 1e4) | 0, 0x9e3779b1) ^ Math.imul(Math.round(lng * 1e4) | 0, 0x85ebca6b);
  h ^= h >>> 15;
  // Turns the signed 32-bit result into an unsigned one, the range next() works in.
  return h >>> 0;
}

/**
 * The street-level stand-in: a street scene drawn here from the position (no imagery is fetched),
 * the vehicle's name and coordinates, and a line saying that the web host drew it in the place
 * of a real panorama.
 */
export function drawPanorama(container: HTMLElement, data: ChannelValue): void {
  const doc = container.ownerDocument;
  const t = summaryTexts[sheetLanguage(doc)];
  const d = isRecord(data) ? data : {};
  const lat = Number(text(d.lat));
  const lng = Number(text(d.lng));
  // The empty checks are needed because Number('') is 0: a missing coordinate would otherwise pass
  // as a real 0.
  const placed = Number.isFinite(lat) && Number.isFinite(lng) && text(d.lat) !== '' && text(d.lng) !== '';
  const root = el(doc, 'div', 'position:absolute;inset:0;overflow:hidden;background:#9fc9ec;');
  root.className = 'panorama-view';
  // "slice" fills the whole view and crops the overflow, where the default would leave bars at the
  // sides.
  const scene = svg(doc, 'svg', { viewBox: '0 0 400 300', preserveAspectRatio: 'xMidYMid slice' });
  (scene as SVGElement & { style: CSSStyleDeclaration }).style.cssText =
    'position:absolute;inset:0;width:100%;height:100%;';
  scene.setAttribute('class', 'panorama-scene');
  scene.setAttribute('role', 'img');
  scene.setAttribute('aria-label', t.scene);
  const defs = svg(doc, 'defs', {});
  const sky = svg(doc, 'linearGradient', { id: 'pano-sky', x1: 0, y1: 0, x2: 0, y2: 1 });
  sky.append(
    svg(doc, 'stop', { offset: '0', 'stop-color': '#6fa8dc' }),
    svg(doc, 'stop', { offset: '1', 'stop-color': '#d7ecfb' }),
  );
  defs.append(sky);
  scene.append(defs, svg(doc, 'rect', { x: 0, y: 0, width: 400, height: 170, fill: 'url(#pano-sky)' }));
  // Without a position the seed is fixed, so that scene looks the same each time.
  let seed = placed ? seedOf(lat, lng) : 1;
  // Steps the shared seed modulo 2^32 and returns a number from 0 up to but not including 1. The
  // picture depends on the order of the calls: one more or one fewer changes everything drawn
  // after it.
  const next = () => {
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  };
  const colours = ['#c9b79c', '#a7a9ac', '#d9c6a5', '#8e9aa6', '#b5a48b', '#cfd4d8'];
  for (const side of [0, 1]) {
    // Buildings start between 0 and 150 on the left and 250 and 400 on the right, leaving the
    // middle for the road. The last one may reach past its limit.
    for (let x = side === 0 ? 0 : 250; x < (side === 0 ? 150 : 400); ) {
      const w = 24 + Math.floor(next() * 30);
      // Between 50 and 139, so the tallest roof is at y = 31, still inside the picture.
      const h = 50 + Math.floor(next() * 90);
      scene.append(
        svg(doc, 'rect', {
          x,
          y: 170 - h,
          width: w,
          height: h,
          fill: colours[Math.floor(next() * colours.length)],
          stroke: '#7b7f84',
          'stroke-width': 0.5,
        }),
      );
      // Rows start 8 below the roof, and the limits keep windows within the walls. A building 24
      // wide and 50 high has rows at 128, 142 and 156 and columns at x + 4 and x + 14: six
      // windows.
      for (let wy = 170 - h + 8; wy < 160; wy += 14)
        for (let wx = x + 4; wx < x + w - 6; wx += 10)
          scene.append(
            svg(doc, 'rect', { x: wx, y: wy, width: 5, height: 7, fill: '#5d7896', opacity: 0.7 }),
          );
      // A gap of 2 to the next building; as the width is at least 24, the loop is sure to end.
      x += w + 2;
    }
  }
  // SVG paints in document order, so the ground comes first, then the road narrowing towards the
  // horizon at y = 170, then its markings.
  scene.append(
    svg(doc, 'rect', { x: 0, y: 170, width: 400, height: 130, fill: '#7d8c6a' }),
    svg(doc, 'polygon', { points: '170,170 230,170 400,300 0,300', fill: '#55595e' }),
    svg(doc, 'polygon', { points: '198,175 202,175 206,205 194,205', fill: '#f2f2f2' }),
    svg(doc, 'polygon', { points: '192,220 208,220 214,260 186,260', fill: '#f2f2f2' }),
  );
  const panel = el(
    doc,
    'div',
    'position:absolute;left:10px;right:10px;top:10px;padding:8px 12px;border-radius:8px;' +
      'background:rgba(255,255,255,0.92);font:13px/1.5 system-ui,sans-serif;color:#333;',
  );
  const name = el(doc, 'div', 'font-size:15px;font-weight:700;color:#1c7f77;', text(d.carname) || '-');
  name.dataset.key = 'carname';
  const coords = el(doc, 'div', '', placed ? `${lat.toFixed(6)}, ${lng.toFixed(6)}` : t.noPosition);
  coords.dataset.key = 'coords';
  panel.append(name, coords);
  const note = el(
    doc,
    'div',
    'position:absolute;left:10px;right:10px;bottom:12px;padding:6px 10px;border-radius:6px;' +
      'background:rgba(0,0,0,0.66);color:#fff;font:12px/1.5 system-ui,sans-serif;text-align:center;',
    t.standIn,
  );
  note.className = 'panorama-stand-in';
  // None of the three has a z-index, so this order is what puts the panel and the note over the
  // scene.
  root.append(scene, panel, note);
  container.replaceChildren(root);
}
