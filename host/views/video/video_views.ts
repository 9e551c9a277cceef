// The drawing of the video views: a tile per channel playing the vehicle's live video, a recorded
// file with its times, and an evidence video. Loaded with the first video view.

import type { ChannelValue } from '../../../src/platform/codec';
import { fleetClock, fleetInstantOf, fleetTimeText } from '../../../src/utils/fleet_time';
import { pad2 } from '../../../src/utils/server_time';
import { hostLanguage, hostText } from '../../host_texts';
import type { HostView, WebHost } from '../../web_host';
import type { VideoModel } from './register';
import { attachStream } from './stream';

// The events the views send back to the client.
/** Pan-tilt requests of the live view go out on the voice event channel, as the host's do. */
export const voiceEventChannel = 'voice_EventChannel';
export const historyplayEventChannel = 'hisPlayVideo_EventChannel';
export const adasvideoEventChannel = 'adasvideo_Event';

export interface VideoViewContext {
  model: VideoModel;
  host: WebHost;
  /** Where the media paths are served ("http://host:port"). */
  base: string;
}

type Rec = Record<string, ChannelValue>;
const MAX_TILES = 16;

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  css: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

function textOf(value: ChannelValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

function asRecord(value: ChannelValue): Rec | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : null;
}

/** The tiles' clock: the fleet's time of day, whatever zone the phone is set to. */
function clockText(now: Date): string {
  const t = fleetClock(now);
  return `${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;
}

function newVideo(doc: Document, css: string): HTMLVideoElement {
  const video = el(doc, 'video', css);
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  return video;
}

function stopVideo(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

const overlayBox =
  'padding:2px 6px;background:rgba(0,0,0,0.45);color:#fff;font:12px/1.4 system-ui,sans-serif;';
const overlayText = `position:absolute;${overlayBox}`;

/** Live video: one tile per channel of the vehicle being played ("CH"). */
export function mountLiveVideo(container: HTMLElement, ctx: VideoViewContext): HostView {
  const doc = container.ownerDocument;
  const root = el(
    doc,
    'div',
    'position:absolute;inset:0;background:#111;display:grid;gap:2px;overflow:auto;',
  );
  root.dataset.testid = 'live-video';
  container.append(root);
  let tiles: { video: HTMLVideoElement; label: HTMLElement; time: HTMLElement; button: HTMLElement }[] = [];
  let drawn = '';
  let visible = true;

  const playing = () => visible && ctx.model.shown;
  const applyPlaying = () => {
    for (const t of tiles) {
      if (playing()) void t.video.play().catch(() => {});
      else t.video.pause();
    }
  };

  const render = () => {
    const language = hostLanguage(doc);
    const record = asRecord(ctx.model.live);
    if (!record) {
      for (const t of tiles) stopVideo(t.video);
      tiles = [];
      drawn = '';
      root.style.gridTemplateColumns = '1fr';
      root.replaceChildren(
        el(
          doc,
          'div',
          'display:grid;place-items:center;color:#bbb;font:14px system-ui,sans-serif;padding:16px;text-align:center;',
          hostText('host_video_choose_vehicle', language),
        ),
      );
      return;
    }
    const id = textOf(record.vehicleId ?? record.vehicle_id);
    const channels = Math.max(0, Math.min(MAX_TILES, Number.parseInt(textOf(record.CH), 10) || 0));
    const key = `${id}|${channels}`;
    if (key !== drawn) {
      for (const t of tiles) stopVideo(t.video);
      tiles = [];
      drawn = key;
      // Columns of equal share that never grow to a video's own width: every channel stays on screen.
      const column = 'minmax(0,1fr)';
      root.style.gridTemplateColumns = Array(channels <= 1 ? 1 : channels <= 4 ? 2 : 3)
        .fill(column)
        .join(' ');
      root.style.gridAutoRows = channels <= 2 ? 'minmax(0,1fr)' : 'auto';
      // Rows of 16:9 tiles stay together at the top rather than spread over the view's height.
      root.style.alignContent = channels <= 2 ? 'stretch' : 'start';
      root.replaceChildren();
      for (let n = 1; n <= channels; n++) {
        const tile = el(
          doc,
          'div',
          `position:relative;background:#000;min-width:0;min-height:0;${channels > 2 ? 'aspect-ratio:16/9;' : ''}`,
        );
        tile.dataset.testid = 'video-tile';
        tile.dataset.channel = String(n);
        const video = newVideo(doc, 'width:100%;height:100%;object-fit:cover;display:block;');
        video.loop = true;
        // The plate and the clock share the top edge; on a narrow tile the clock drops under the plate.
        const top = el(
          doc,
          'div',
          'position:absolute;left:0;right:0;top:0;display:flex;flex-wrap:wrap;justify-content:space-between;align-items:flex-start;pointer-events:none;',
        );
        const label = el(doc, 'div', `${overlayBox}min-width:0;overflow-wrap:anywhere;`);
        const time = el(doc, 'div', `${overlayBox}margin-left:auto;font-variant-numeric:tabular-nums;`);
        label.dataset.testid = 'video-plate';
        time.dataset.testid = 'video-clock';
        top.append(label, time);
        const button = el(
          doc,
          'button',
          `${overlayText}right:4px;bottom:4px;border:1px solid rgba(255,255,255,0.6);border-radius:4px;cursor:pointer;`,
        );
        button.type = 'button';
        button.dataset.testid = 'pan-tilt';
        button.addEventListener('click', () =>
          ctx.host.events(voiceEventChannel).emit({ yuntai: true, tongdao: n }),
        );
        const failure = el(doc, 'div', `${overlayText}left:0;bottom:0;color:#ffb4a8;`);
        failure.hidden = true;
        video.addEventListener('error', () => {
          failure.hidden = false;
          failure.textContent = hostText('host_video_cannot_play', hostLanguage(doc));
        });
        tile.append(video, top, button, failure);
        root.append(tile);
        const problem = attachStream(
          video,
          `${ctx.base}/media/live/${encodeURIComponent(id)}/${n}`,
          language,
        );
        if (problem) {
          failure.hidden = false;
          failure.textContent = problem;
        }
        tiles.push({ video, label, time, button });
      }
      applyPlaying();
    }
    const plate = textOf(record.vehicle_name ?? record.vehiclename);
    const now = clockText(new Date());
    tiles.forEach((t, i) => {
      t.label.textContent = `${plate} CH${i + 1}`;
      t.time.textContent = now;
      t.button.textContent = hostText('host_video_pan_tilt', language);
    });
    applyPlaying();
  };

  const tick = setInterval(() => {
    const now = clockText(new Date());
    for (const t of tiles) t.time.textContent = now;
  }, 1000);
  // A tab that is not shown plays nothing.
  const observer =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((entries) => {
          visible = entries.some((e) => e.isIntersecting);
          applyPlaying();
        });
  observer?.observe(root);
  const off = ctx.model.onChange((what) => {
    if (what === 'live') render();
  });
  render();
  return {
    dispose() {
      off();
      clearInterval(tick);
      observer?.disconnect();
      for (const t of tiles) stopVideo(t.video);
      tiles = [];
    },
  };
}

/** A file's time, "yyyy-MM-dd HH:mm:ss" on the fleet's clock, as an instant (ms); NaN when not one. */
function wallTime(text: string): number {
  return fleetInstantOf(text) ?? Number.NaN;
}

/** An instant as the fleet's "yyyy-MM-dd HH:mm:ss". */
function wallText(ms: number): string {
  return fleetTimeText(fleetClock(ms));
}

function durationOf(obj: Rec): number {
  const span = wallTime(textOf(obj.etime)) - wallTime(textOf(obj.btime));
  if (span > 0) return span;
  const m = /^(\d+):(\d{1,2}):(\d{1,2})$/.exec(textOf(obj.time).trim());
  return m ? (Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3])) * 1000 : Number.POSITIVE_INFINITY;
}

/**
 * A recorded file: the channel's clip stands for the file and repeats until the file's length has
 * played, with the file's own times over it; then (or on ×) the end event closes the screen.
 */
export function mountHistoryPlay(container: HTMLElement, ctx: VideoViewContext): HostView {
  const doc = container.ownerDocument;
  const events = ctx.host.events(historyplayEventChannel);
  const root = el(doc, 'div', 'position:absolute;inset:0;background:#000;');
  root.dataset.testid = 'history-player';
  const video = newVideo(doc, 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;');
  video.loop = true;
  const info = el(doc, 'div', `${overlayText}left:0;right:0;top:0;padding:8px 44px 8px 10px;font-size:13px;`);
  const position = el(
    doc,
    'div',
    `${overlayText}left:10px;bottom:10px;font-size:14px;font-variant-numeric:tabular-nums;`,
  );
  position.dataset.testid = 'history-position';
  const close = el(
    doc,
    'button',
    'position:absolute;right:6px;top:4px;width:32px;height:32px;border:none;background:none;color:#fff;font-size:22px;cursor:pointer;',
    '×',
  );
  close.type = 'button';
  close.setAttribute('aria-label', hostText('close', hostLanguage(doc)));
  root.append(video, info, position, close);
  container.append(root);
  let ended = false;
  const end = (why: string) => {
    if (ended) return;
    ended = true;
    video.pause();
    events.emit({ [why]: true });
  };
  close.addEventListener('click', () => end('close'));
  let begin = Number.NaN;
  let duration = Number.POSITIVE_INFINITY;
  let elapsed = 0;
  let last = 0;
  video.addEventListener('timeupdate', () => {
    const t = video.currentTime;
    elapsed += t >= last ? t - last : t; // the clip started over
    last = t;
    if (!Number.isNaN(begin)) position.textContent = wallText(begin + Math.min(elapsed * 1000, duration));
    if (elapsed * 1000 >= duration) end('end');
  });
  const render = () => {
    const args = asRecord(ctx.model.history);
    const obj = asRecord(args?.obj ?? null) ?? {};
    const language = hostLanguage(doc);
    if (!args) {
      info.textContent = hostText('host_video_waiting_file', language);
      return;
    }
    const channel = textOf(obj.channel).trim() || '1';
    info.textContent = `${textOf(args.name)}  CH${channel}  ${textOf(obj.btime)} – ${textOf(obj.etime)}`;
    begin = wallTime(textOf(obj.btime));
    duration = durationOf(obj);
    elapsed = 0;
    last = 0;
    position.textContent = Number.isNaN(begin) ? '' : wallText(begin);
    const query = new URLSearchParams({ btime: textOf(obj.btime), etime: textOf(obj.etime) });
    const problem = attachStream(
      video,
      `${ctx.base}/media/history/${encodeURIComponent(textOf(args.id))}/${encodeURIComponent(channel)}?${query}`,
      language,
    );
    if (problem) position.textContent = problem;
  };
  video.addEventListener('error', () => {
    position.textContent = hostText('host_video_file_cannot_play', hostLanguage(doc));
    events.error('playback', 'the file cannot be played');
  });
  const off = ctx.model.onChange((what) => {
    if (what === 'history') render();
  });
  render();
  return {
    dispose() {
      off();
      stopVideo(video);
      // The next player does not start from this file.
      ctx.model.history = null;
    },
  };
}

/** How long an unplayable address stays on screen before the error closes the player. */
export const failureShownMs = 1500;

/** An ADAS evidence video at the address the client sent; an address it cannot play closes it with an error. */
export function mountAdasVideo(container: HTMLElement, ctx: VideoViewContext): HostView {
  const doc = container.ownerDocument;
  const events = ctx.host.events(adasvideoEventChannel);
  const root = el(doc, 'div', 'position:absolute;inset:0;background:#000;display:grid;place-items:center;');
  root.dataset.testid = 'adas-player';
  const video = newVideo(doc, 'width:100%;max-height:100%;');
  video.controls = true;
  const message = el(
    doc,
    'div',
    'position:absolute;left:0;right:0;bottom:20%;text-align:center;color:#fff;font:14px system-ui,sans-serif;',
  );
  root.append(video, message);
  container.append(root);
  let failTimer: ReturnType<typeof setTimeout> | null = null;
  const fail = (text: string) => {
    message.textContent = text;
    if (failTimer === null) failTimer = setTimeout(() => events.error('playback', text), failureShownMs);
  };
  video.addEventListener('error', () => fail(hostText('host_video_cannot_play', hostLanguage(doc))));
  video.addEventListener('ended', () => events.emit({ ended: true }));
  const render = () => {
    const address = ctx.model.adas;
    if (address === null) return;
    const problem = attachStream(video, address, hostLanguage(doc));
    if (problem) fail(problem);
  };
  const off = ctx.model.onChange((what) => {
    if (what === 'adas') render();
  });
  render();
  return {
    dispose() {
      off();
      if (failTimer !== null) clearTimeout(failTimer);
      stopVideo(video);
      ctx.model.adas = null;
    },
  };
}
