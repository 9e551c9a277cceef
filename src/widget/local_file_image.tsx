import { type CSSProperties, useEffect, useState } from 'react';
import { readLocalFile } from '../platform/image_picker';

/**
 * Addresses the page can show for local files the host handed over by path (object URLs of their
 * content), in the order of the paths; "" while a file is read or when the host has none. They are
 * released when the paths change or the component goes.
 */
export function useLocalFileUrls(paths: readonly string[]): string[] {
  const key = paths.join('\n');
  const [urls, setUrls] = useState<Record<string, string>>({});
  useEffect(() => {
    let live = true;
    const made: string[] = [];
    const list = key === '' ? [] : key.split('\n');
    void Promise.all(
      list.map(async (path) => {
        const blob = await readLocalFile(path).catch(() => null);
        if (!blob || !live) return;
        const url = URL.createObjectURL(blob);
        made.push(url);
        setUrls((u) => ({ ...u, [path]: url }));
      }),
    );
    return () => {
      live = false;
      for (const url of made) URL.revokeObjectURL(url);
      setUrls({});
    };
  }, [key]);
  return paths.map((p) => urls[p] ?? '');
}

/** A local picture by its host path, filling its box. */
export function LocalImage({ path, style, alt = '' }: { path: string; style?: CSSProperties; alt?: string }) {
  const [url] = useLocalFileUrls([path]);
  if (!url) return <div style={{ background: '#eee', ...style }} />;
  return <img src={url} alt={alt} style={{ objectFit: 'cover', display: 'block', ...style }} />;
}
