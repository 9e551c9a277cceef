// `npm ci` installs without a peer-dependency warning: every package whose React peer range stops
// before the project's React (antd-mobile's springs and staged components stop at 18) is handed the
// project's React through an override of the package that brings it in.

import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

type Lock = { packages: Record<string, { version?: string; peerDependencies?: Record<string, string> }> };
const read = <T>(file: string) =>
  JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8')) as T;

/** Whether a range as npm writes them ("^16.8.0 || ^18.0.0", ">=16.9.0", "*") takes the major version. */
function takesMajor(range: string, major: number): boolean {
  return range.split('||').some((alt) => {
    const a = alt.trim();
    if (a === '*' || a === '' || a === 'x') return true;
    const m = /^(\^|~|>=|>)?\s*(\d+)/.exec(a);
    if (!m || a.includes('<')) return false;
    const low = Number(m[2]);
    return m[1] === '>=' || m[1] === '>' ? low <= major : low === major;
  });
}

it('every React peer range that stops before the project React lies under an override that hands it on', () => {
  const pkg = read<{
    dependencies: Record<string, string>;
    overrides?: Record<string, Record<string, string>>;
  }>('package.json');
  const lock = read<Lock>('package-lock.json');
  const installed = Number(lock.packages['node_modules/react']?.version?.split('.')[0]);
  expect(installed).toBe(Number(/\d+/.exec(pkg.dependencies.react)?.[0]));
  const narrow: string[] = [];
  for (const [path, entry] of Object.entries(lock.packages))
    for (const dep of ['react', 'react-dom'])
      if (entry.peerDependencies?.[dep] && !takesMajor(entry.peerDependencies[dep], installed))
        narrow.push(`${path} ${dep}`);
  // The check itself sees them: antd-mobile's springs ask for React 16 to 18.
  expect(narrow).toContain('node_modules/antd-mobile/node_modules/@react-spring/web react');
  for (const item of narrow) {
    const [path, dep] = item.split(' ');
    const owner = Object.keys(pkg.overrides ?? {}).find((name) =>
      path.startsWith(`node_modules/${name}/node_modules/`),
    );
    expect(owner, `${item}: no override hands it the project's ${dep}`).toBeDefined();
    expect(pkg.overrides?.[owner as string]?.[dep]).toBe(`$${dep}`);
  }
});
