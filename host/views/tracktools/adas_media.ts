// The host's side of the ADAS actions that show media: "adas_photo" opens the alarm's pictures in
// a viewer, "adas_video" plays an evidence clip in a <video> overlay. Both draw over the page and
// close with their own button (or Escape). Only http(s) addresses are shown.

import type { ChannelValue } from '../../../src/platform/codec';
import type { WebHost } from '../../web_host';
import { isRecord, plain } from '../threemonitor/vehicles';

export const adasActionChannel = 'adasaction_method';

/**
 * A missing value and the text "null" both become "", so an absent prefix never puts the word
 * "null" into an address; numbers and booleans come back as their text.
 */
const text = (v: ChannelValue | undefined) => (v === null || v === undefined ? '' : plain(v));

/**
 * Parses without a base, so a relative path such as "/a.jpg" throws and gives null. The scheme is
 * checked on the parsed URL, after trimming, which keeps out "javascript:", "data:" and "file:"
 * addresses. The result is the parser's normalized form, not the raw text.
 */
function webAddress(value: string): string | null {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : null;
  } catch {
    return null;
  }
}

/** The addresses of an alarm record's pictures: its "fileUrlPrefix" followed by each of its "imgNames". */
export function photoAddresses(record: ChannelValue): string[] {
  if (!isRecord(record) || !Array.isArray(record.imgNames)) return [];
  const prefix = text(record.fileUrlPrefix);
  // Prefix and name are joined with nothing between them, so any slash must come from one of the
  // two. Names that give no web address are dropped, and the viewer's count covers only those
  // left.
  return record.imgNames
    .map((name) => webAddress(`${prefix}${text(name)}`))
    .filter((a): a is string => a !== null);
}

/** Draws the two overlays in a document. */
export class AdasMedia {
  /**
   * Set together with `offKey` at the end of `frame` and cleared together in `close`, so one
   * instance holds at most one overlay and one key listener.
   */
  private overlay: HTMLElement | null = null;
  private offKey: (() => void) | null = null;

  constructor(private readonly doc: Document) {}

  get open(): HTMLElement | null {
    return this.overlay;
  }

  /**
   * Does nothing when no overlay is open, which lets `frame` call it every time. The clip has to
   * be paused before `overlay` is cleared, since that field is the way to reach it.
   */
  close(): void {
    this.offKey?.();
    this.offKey = null;
    const video = this.overlay?.querySelector('video');
    video?.pause();
    this.overlay?.remove();
    this.overlay = null;
  }

  private frame(kind: string, title: string): { root: HTMLElement; body: HTMLElement } {
    // Must run before the fields are overwritten: otherwise the previous overlay would stay on the
    // page and its key listener could no longer be removed.
    this.close();
    const doc = this.doc;
    const root = doc.createElement('div');
    root.className = `adas-overlay adas-${kind}`;
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', title);
    root.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,0.9);display:flex;flex-direction:column;' +
      'color:#fff;font:14px/1.5 system-ui,sans-serif;';
    const bar = doc.createElement('div');
    bar.style.cssText = 'display:flex;align-items:center;height:48px;padding:0 8px 0 14px;flex:none;';
    const heading = doc.createElement('div');
    heading.style.cssText = 'flex:1;font-weight:600;';
    heading.textContent = title;
    const close = doc.createElement('button');
    close.type = 'button';
    close.className = 'adas-close';
    close.setAttribute('aria-label', 'close');
    close.textContent = '✕';
    close.style.cssText =
      'width:40px;height:40px;border:none;background:none;color:#fff;font-size:22px;cursor:pointer;';
    close.addEventListener('click', () => this.close());
    bar.append(heading, close);
    const body = doc.createElement('div');
    // `min-height:0` lets this area shrink below its content, so a tall picture is scaled to fit;
    // `position:relative` anchors the arrows, counter and error line placed inside it.
    body.style.cssText =
      'flex:1;min-height:0;display:flex;align-items:center;justify-content:center;position:relative;';
    root.append(bar, body);
    doc.body.append(root);
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') this.close();
    };
    doc.addEventListener('keydown', onKey);
    // Keeps the same function object that was added, because `removeEventListener` matches by
    // identity.
    this.offKey = () => doc.removeEventListener('keydown', onKey);
    this.overlay = root;
    return { root, body };
  }

  /** The pictures of an alarm, one at a time, with their number and arrows to the others. */
  showPhotos(record: ChannelValue): void {
    const photos = photoAddresses(record);
    const kind = isRecord(record) ? text(record.alarmInfo) : '';
    // The frame opens even when no picture is usable, so the user gets a message instead of no
    // reaction.
    const { body } = this.frame('photos', kind ? `照片 / Photos · ${kind}` : '照片 / Photos');
    const doc = this.doc;
    if (photos.length === 0) {
      body.textContent = '该报警没有照片 / This alarm has no photos';
      return;
    }
    let at = 0;
    const img = doc.createElement('img');
    img.className = 'adas-photo';
    img.alt = 'ADAS';
    img.style.cssText = 'max-width:100%;max-height:100%;object-fit:contain;';
    const count = doc.createElement('div');
    count.className = 'adas-photo-count';
    count.style.cssText = 'position:absolute;bottom:12px;left:0;right:0;text-align:center;';
    const show = () => {
      img.src = photos[at];
      count.textContent = `${at + 1}/${photos.length}`;
    };
    const arrow = (label: string, step: number, side: string) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = `adas-photo-${step < 0 ? 'prev' : 'next'}`;
      b.setAttribute('aria-label', label);
      b.textContent = step < 0 ? '‹' : '›';
      b.style.cssText = `position:absolute;${side}:4px;top:50%;transform:translateY(-50%);width:44px;height:64px;border:none;background:rgba(255,255,255,0.15);color:#fff;font-size:30px;border-radius:6px;cursor:pointer;`;
      b.addEventListener('click', () => {
        // Wraps at both ends. With 3 photos, "previous" from the first gives (0 - 1 + 3) % 3 = 2;
        // without the added length, % would leave -1. "Next" from the last gives (2 + 1 + 3) % 3 =
        // 0.
        at = (at + step + photos.length) % photos.length;
        show();
      });
      return b;
    };
    body.append(img, count);
    if (photos.length > 1) body.append(arrow('previous', -1, 'left'), arrow('next', 1, 'right'));
    show();
  }

  /** Plays an evidence clip. */
  playVideo(address: ChannelValue): void {
    const src = webAddress(text(address));
    const { body } = this.frame('video', '视频 / Video');
    if (!src) {
      body.textContent = '无法播放该视频地址 / This video address cannot be played';
      return;
    }
    const video = this.doc.createElement('video');
    video.className = 'adas-video';
    video.controls = true;
    video.autoplay = true;
    // Browsers commonly block autoplay with sound, so the clip starts muted and the user can
    // unmute it through the controls.
    video.muted = true;
    video.playsInline = true;
    video.src = src;
    video.style.cssText = 'max-width:100%;max-height:100%;background:#000;';
    const failed = this.doc.createElement('div');
    failed.style.cssText = 'position:absolute;bottom:12px;left:0;right:0;text-align:center;display:none;';
    failed.textContent = '视频加载失败 / The video could not be loaded';
    // Loading runs asynchronously, so a listener added after `src` is set still receives the
    // failure.
    video.addEventListener('error', () => {
      failed.style.display = 'block';
    });
    body.append(video, failed);
  }
}

/** Answers "adas_photo" and "adas_video"; download and share belong to the alarm pages' own host part. */
export function registerAdasMedia(host: WebHost, doc: Document): AdasMedia {
  // Both actions share this instance, so opening a clip replaces open photos and the reverse. The
  // handlers answer null once the overlay is built, without waiting for media to load.
  const media = new AdasMedia(doc);
  host.handle(adasActionChannel, 'adas_photo', (args) => {
    media.showPhotos(args);
    return null;
  });
  host.handle(adasActionChannel, 'adas_video', (args) => {
    media.playVideo(args);
    return null;
  });
  return media;
}
