import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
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

// The rules src/README.md states of the client's code, checked on the code itself.

const src = join(root, 'src');
const isTest = (f: string) => /\.test\.tsx?$/.test(f);

/** Every source file under `dir`, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((e) => {
    const path = join(dir, e);
    if (statSync(path).isDirectory()) return e === 'node_modules' ? [] : sourceFiles(path);
    return sourceFile.test(e) && !isTest(e) ? [path] : [];
  });
}

/** Code without its comments, so prose that names a call is not taken for one. */
const uncommented = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
const codeOf = (path: string) => uncommented(readFileSync(path, 'utf8'));

/** The body of a top-level function, from its declaration to the closing brace at the line's start. */
function functionBody(code: string, name: string): string {
  const start = code.search(new RegExp(`^(export )?function ${name}\\b`, 'm'));
  if (start < 0) throw new Error(`no function ${name}`);
  const end = code.indexOf('\n}', start);
  return code.slice(start, end < 0 ? undefined : end + 2);
}

/** The README's table row of a folder, e.g. the one that starts "| `server/` |". */
function folderRow(folder: string): string {
  const row = readFileSync(join(src, 'README.md'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`| \`${folder}\` |`));
  if (!row) throw new Error(`src/README.md has no row for ${folder}`);
  return row;
}

/** A Global field, or a part of one: `Global.a`, `Global.a!.b`, `Global.a?.[i]`. */
const globalPath = /\bGlobal\.[\w$]+(?:!?\??\.[\w$]+|!?(?:\?\.)?\[[^\]]*\])*/;

/** What a view may not do while drawing or on a tap: behaviour belongs to its state. */
const viewBreaks: [string, RegExp][] = [
  ['calls the navigator', /\bNavigator\s*\.\s*\w+\s*\(/],
  [
    'writes a Global field',
    new RegExp(
      `${globalPath.source}\\s*(?:[-+*/%&|^]?=(?!=)|\\+\\+|--)|` +
        `${globalPath.source}!?\\??\\.(?:push|pop|shift|unshift|splice|sort|reverse|fill|put\\w*|remove\\w*|clear)\\(`,
    ),
  ],
  ['opens a sheet or dialog itself', /\b[a-z]\w*Ui\s*\.\s*\w+\s*\(/],
  ['sets a model', /\.(?:updateDark|updateThemeColor|updateLocaleIndex)\s*\(|\bappModels\.current\s*=(?!=)/],
];

/**
 * Views that may: the sheets' and dialogs' opener pushes and pops their routes, and the development
 * builds' gallery of controls has no state. Of the entry only the app frame is a view; start-up is not.
 */
const viewsExempt = ['src/widget/modal_sheet.tsx', 'src/widget/gallery.tsx'];
const viewCode = (path: string) =>
  relative(root, path) === 'src/main.tsx' ? functionBody(codeOf(path), 'MyApp') : codeOf(path);

/** What reaches the network by itself. */
const network = /\bfetch\s*\(|\bnew\s+(?:XMLHttpRequest|WebSocket|EventSource)\b|\.sendBeacon\s*\(/;

/** The folders of the parts screens share, every file of which the README names. */
const sharedFolders = ['config', 'model', 'bean', 'platform', 'server', 'update', 'utils', 'widget'];

describe('the rules src/README.md states', () => {
  it('no view calls the navigator, opens a sheet, writes Global or sets a model: it hands the tap to its state', () => {
    const views = sourceFiles(src).filter(
      (f) => f.endsWith('.tsx') && !viewsExempt.includes(relative(root, f)),
    );
    expect(views.length).toBeGreaterThan(100);
    const broken = views.flatMap((f) => {
      const code = viewCode(f);
      return viewBreaks.filter(([, rule]) => rule.test(code)).map(([what]) => `${relative(root, f)} ${what}`);
    });
    expect(broken).toEqual([]);
  });

  it('the view rules catch what they name', () => {
    const caught = (code: string) => viewBreaks.filter(([, rule]) => rule.test(code)).map(([what]) => what);
    expect(
      [
        'onBack={() => Navigator.pop()}',
        'void Navigator.push(route)',
        'Global.isDarkMode = dark.isDark;',
        'Global.loginData!.name = x;',
        'Global.allCarList.push(car)',
        'void Global.sp?.putString(key, v)',
        'models.dark.updateDark(true)',
        'appModels.current = models;',
        'toolUi.sheet((close) => <RowSheet close={close} />)',
      ].map(caught),
    ).toEqual([
      ['calls the navigator'],
      ['calls the navigator'],
      ['writes a Global field'],
      ['writes a Global field'],
      ['writes a Global field'],
      ['writes a Global field'],
      ['sets a model'],
      ['sets a model'],
      ['opens a sheet or dialog itself'],
    ]);
    expect(
      [
        'Navigator.top === route',
        'Global.isDarkMode ? a : b',
        'Global.accountype === 0',
        'Global.tree.length >= 2',
        'Global.sp?.getInt(key)',
        '// Navigator.pop() closes it',
        'SystemUi.setStatusBarColor(0)',
      ].map((c) => caught(uncommented(c))),
    ).toEqual([[], [], [], [], [], [], []]);
  });

  it('only server/ sends requests; what else reaches the network is named in its row', () => {
    const row = folderRow('server/');
    const outside = sourceFiles(src).filter((f) => !f.startsWith(join(src, 'server') + sep));
    expect(outside.length).toBeGreaterThan(100);
    const unnamed = outside
      .filter((f) => network.test(codeOf(f)))
      .map((f) => relative(src, f))
      .filter((f) => !row.includes(`\`${f}\``));
    expect(unnamed).toEqual([]);
    expect(
      ['fetch(url)', 'new XMLHttpRequest()', 'new WebSocket(u)', 'navigator.sendBeacon(u)'].every((c) =>
        network.test(c),
      ),
    ).toBe(true);
  });

  it('src/README.md names every file of the shared folders', () => {
    const named = resolvedSet('src/README.md');
    const files = sharedFolders.flatMap((d) =>
      readdirSync(join(src, d), { recursive: true, encoding: 'utf8' })
        .map((f) => join(src, d, f))
        .filter((f) => /\.(ts|tsx|css|md)$/.test(f) && !isTest(f) && statSync(f).isFile()),
    );
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter((f) => !named.has(f)).map((f) => relative(root, f))).toEqual([]);
  });

  it('src/README.md names every opener of sheets and dialogs (`*_ui.ts`)', () => {
    const named = resolvedSet('src/README.md');
    const openers = sourceFiles(src).filter((f) => /_ui\.tsx?$/.test(f));
    expect(openers.length).toBeGreaterThan(5);
    expect(openers.filter((f) => !named.has(f)).map((f) => relative(root, f))).toEqual([]);
  });
});
