/**
 * Where the map's background tiles come from, per map type. Each type is a raster tile URL
 * template ({z}/{x}/{y}) kept in localStorage under `host.map.tiles.<type>`, so a deployment
 * can point the map at its own tile server without a rebuild. An empty text means "no tiles":
 * the vehicles are drawn on a plain background.
 */

export type MapType = 'standard' | 'satellite' | 'road';

export const mapTypes: readonly MapType[] = ['standard', 'satellite', 'road'];

export interface TileSource {
  type: MapType;
  /** Raster tile URL template with {z}, {x} and {y}. */
  url: string;
  attribution: string;
  tileSize: number;
  maxzoom: number;
}

const osm = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const osmAttribution = '© OpenStreetMap contributors';

/**
 * Built-in templates. Satellite imagery and road traffic have no keyless public source we may
 * rely on, so they start unset and fall back to the standard tiles until one is configured.
 * Test builds load no tiles unless a setting asks for them: tests never reach outside hosts.
 */
export const defaultTileUrls: Readonly<Record<MapType, string>> = {
  standard: import.meta.env?.MODE === 'test' ? '' : osm,
  satellite: '',
  road: '',
};

export function tileSettingKey(type: MapType): string {
  return `host.map.tiles.${type}`;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage refused (private mode, sandboxed frame)
  }
}

/** The configured template of a type: the stored text when there is one, else the built-in one. */
export function tileUrl(type: MapType, store: Storage | null = storage()): string {
  let stored: string | null = null;
  try {
    stored = store?.getItem(tileSettingKey(type)) ?? null;
  } catch {
    stored = null;
  }
  return (stored ?? defaultTileUrls[type]).trim();
}

/** A template the map can load: http(s) or a same-origin path, with the three placeholders. */
export function isUsableTemplate(url: string): boolean {
  if (!/\{z\}/.test(url) || !/\{x\}/.test(url) || !/\{y\}/.test(url)) return false;
  return /^https?:\/\//i.test(url) || url.startsWith('/');
}

export interface TileChoice {
  /** What to draw; null draws no tiles. */
  source: TileSource | null;
  /** Set when the chosen type could not be honoured as asked. */
  fallback: 'unset' | 'invalid' | null;
}

/**
 * The tiles for a map type. An unset satellite or road type uses the standard tiles; a
 * template that cannot be loaded draws no tiles rather than failing on every tile.
 */
export function chooseTiles(type: MapType, store: Storage | null = storage()): TileChoice {
  const own = tileUrl(type, store);
  if (own === '' && type !== 'standard') {
    const standard = chooseTiles('standard', store);
    return { source: standard.source && { ...standard.source, type }, fallback: 'unset' };
  }
  if (own === '') return { source: null, fallback: null };
  if (!isUsableTemplate(own)) return { source: null, fallback: 'invalid' };
  return {
    source: {
      type,
      url: own,
      attribution: own === osm ? osmAttribution : '',
      tileSize: 256,
      maxzoom: 19,
    },
    fallback: null,
  };
}
