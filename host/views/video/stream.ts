import { type HostLanguage, hostText } from '../../host_texts';
// Which player a stream address needs, and which addresses may reach a player at all.

export type StreamKind = 'file' | 'hls' | 'flv' | 'mpegts';

/** The address as a URL when it is an http or https address; anything else never reaches a player. */
export function playableAddress(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** The stream's kind by its path: HLS playlists, FLV and MPEG-TS need their own players; the rest is a file. */
export function streamKind(url: URL): StreamKind {
  const path = url.pathname.toLowerCase();
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv')) return 'flv';
  if (path.endsWith('.ts')) return 'mpegts';
  return 'file';
}

/**
 * Starts `video` on the address; the reason when it cannot. WebM and MP4 files (what the simulator
 * serves) play in the element itself; HLS plays where the browser plays it natively. FLV and
 * MPEG-TS live streams need a player library that this web host does not include, as no server it
 * talks to sends them. The reason is in `language`.
 */
export function attachStream(
  video: HTMLVideoElement,
  address: string,
  language: HostLanguage,
): string | null {
  const url = playableAddress(address);
  if (!url) return hostText('host_stream_not_http', language);
  const kind = streamKind(url);
  if (kind === 'hls' && !video.canPlayType('application/vnd.apple.mpegurl')) {
    return hostText('host_stream_no_hls', language);
  }
  if (kind === 'flv' || kind === 'mpegts') {
    return hostText('host_stream_no_flv', language);
  }
  video.src = url.href;
  void video.play().catch(() => {});
  return null;
}
