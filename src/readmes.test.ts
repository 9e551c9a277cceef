import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The READMEs of the three programs map their folders, screens and reports for a newcomer. Every
// file or folder they name in backticks must exist, and every folder that holds code, every page of
// the page tables and every report definition must be named, so the maps stay true as code moves.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const readmes = ['src/README.md', 'host/README.md', 'simulator/README.md'];

/** A backticked name is a path when it ends in "/" or in one of these extensions. */
const pathLike = /^\/?[\w.@-]+(\/[\w.@-]+)*(\/|\.(ts|tsx|mjs|md|json|html|css|sh))$/;
/** Placeholders of the examples (`xxx_page.tsx`) name no file. */
const placeholder = /xxx/i;

interface Named {
  token: string;
  line: number;
  /** What it resolves to, or null when nothing of that name exists. */
  path: string | null;
}

function existing(candidates: string[]): string | null {
  return candidates.find((p) => existsSync(p)) ?? null;
}

/**
 * The paths a README names. A name is read from the README's folder or from the top; a heading that
 * names a folder makes it the base of its section, so a table under it may name that folder's files.
 */
function namedPaths(readme: string): Named[] {
  const folder = dirname(join(root, readme));
  const named: Named[] = [];
  let base = folder;
  readFileSync(join(root, readme), 'utf8')
    .split('\n')
    .forEach((text, i) => {
      const tokens = [...text.matchAll(/`([^`\s]+)`/g)].map((m) => m[1]);
      const resolveToken = (token: string) =>
        token.startsWith('/')
          ? existing([join(root, token)])
          : existing([join(base, token), join(folder, token), join(root, token)]);
      if (text.startsWith('#')) {
        base = folder;
        const heading = tokens.find((t) => t.endsWith('/'));
        if (heading) base = resolveToken(heading) ?? folder;
      }
      for (const token of tokens) {
        if (!pathLike.test(token) || placeholder.test(token)) continue;
        named.push({ token, line: i + 1, path: resolveToken(token) });
      }
    });
  return named;
}

/** Relative link targets of a markdown file, resolved from its folder. */
function links(readme: string): { target: string; exists: boolean }[] {
  const text = readFileSync(join(root, readme), 'utf8');
  return [...text.matchAll(/\]\(([^)#\s]+)\)/g)]
    .map((m) => m[1])
    .filter((target) => !/^[a-z]+:/i.test(target))
    .map((target) => ({ target, exists: existsSync(join(root, dirname(readme), target)) }));
}

const sourceFile = /\.(ts|tsx)$/;

/** The folders under `dir` (itself included) that hold source files of their own. */
function codeFolders(dir: string): string[] {
  const entries = readdirSync(dir);
  const own = entries.some((e) => sourceFile.test(e) && statSync(join(dir, e)).isFile()) ? [dir] : [];
  return [
    ...own,
    ...entries
      .filter((e) => e !== 'node_modules' && statSync(join(dir, e)).isDirectory())
      .flatMap((e) => codeFolders(join(dir, e))),
  ];
}

const strip = (p: string) => p.replace(/\/+$/, '');
const resolvedSet = (readme: string) =>
  new Set(
    namedPaths(readme)
      .map((n) => n.path)
      .filter((p): p is string => p !== null)
      .map(strip),
  );

describe('the READMEs', () => {
  it.each(readmes)('%s names only files and folders that exist', (readme) => {
    const missing = namedPaths(readme)
      .filter((n) => n.path === null)
      .map((n) => `${readme}:${n.line} ${n.token}`);
    expect(missing).toEqual([]);
  });

  it.each([...readmes, 'README.md'])('%s links only to files that exist', (readme) => {
    expect(links(readme).filter((l) => !l.exists)).toEqual([]);
  });

  it('the top README links to the three', () => {
    const targets = links('README.md').map((l) => l.target);
    expect(readmes.filter((r) => !targets.includes(r))).toEqual([]);
  });

  it.each(readmes)('%s names every folder that holds code', (readme) => {
    const named = resolvedSet(readme);
    const folders = codeFolders(dirname(join(root, readme)));
    expect(folders.filter((f) => !named.has(f)).map((f) => relative(root, f))).toEqual([]);
  });

  it('src/README.md names every page of the page tables', () => {
    const named = resolvedSet('src/README.md');
    const tables = join(root, 'src/page/three');
    const views = ['page_table.ts', 'sign_in_pages.ts'].flatMap((table) =>
      [...readFileSync(join(tables, table), 'utf8').matchAll(/import\('(\.[^']+)'\)/g)].map(
        (m) => existing([`${join(tables, m[1])}.tsx`, `${join(tables, m[1])}.ts`]) ?? m[1],
      ),
    );
    expect(views.length).toBeGreaterThan(0);
    expect([...new Set(views)].filter((v) => !named.has(v)).map((v) => relative(root, v))).toEqual([]);
  });

  it('src/README.md names every report definition', () => {
    const text = readFileSync(join(root, 'src/README.md'), 'utf8');
    const reports = join(root, 'src/page/three/baojing');
    const definitions = readdirSync(reports)
      .filter((d) => statSync(join(reports, d)).isDirectory())
      .flatMap((d) => readdirSync(join(reports, d)).map((f) => join(reports, d, f)))
      .filter((f) => sourceFile.test(f) && !/\.test\.tsx?$/.test(f))
      .flatMap((f) =>
        [...readFileSync(f, 'utf8').matchAll(/^export const (\w+): \w+Report\b/gm)].map((m) => m[1]),
      );
    expect(definitions.length).toBeGreaterThan(0);
    expect(definitions.filter((d) => !text.includes(`\`${d}\``))).toEqual([]);
  });
});
