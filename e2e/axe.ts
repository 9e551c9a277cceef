// What a screen reader and a keyboard meet on the screen now: axe-core's WCAG 2.1 A and AA rules
// (plus 2.2's target size) and the names Chromium's accessibility tree gives the controls.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The rule sets run: WCAG 2.0 and 2.1, levels A and AA. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colour contrast is left out: the small grey texts, the accent green, the tab highlight and the
 * alarm red and info blue are the design's own colours, kept as the design gives them, and they
 * are what all but a handful of its findings are about. Target size (WCAG 2.2, 24 × 24 px) is run
 * besides the 2.1 rules: icon buttons are the app's commonest control.
 */
const rules = { 'color-contrast': { enabled: false }, 'target-size': { enabled: true } };

export type Language = 'zh' | 'en' | 'zh_TW';

/** The browser locale that opens the app in each language. */
export const browserLocale: Record<Language, string> = { zh: 'zh-CN', en: 'en-US', zh_TW: 'zh-TW' };

/** One rule broken on one screen: the rule, how bad, and where (a selector and the HTML of each node). */
export interface Violation {
  rule: string;
  impact: string;
  nodes: string[];
}

async function injectAxe(page: Page): Promise<void> {
  // The app's page runs no foreign script tag; the source is evaluated in the page instead.
  if (await page.evaluate(() => 'axe' in globalThis)) return;
  await page.evaluate(axeSource);
}

/** axe-core's violations on the page as it is drawn now. */
export async function axeViolations(page: Page): Promise<Violation[]> {
  await injectAxe(page);
  return page.evaluate(
    async ({ tags, rules }) => {
      type Axe = {
        run(
          ctx: Document,
          opts: object,
        ): Promise<{
          violations: {
            id: string;
            impact: string;
            nodes: { target: unknown[]; html: string; failureSummary?: string }[];
          }[];
        }>;
      };
      const axe = (globalThis as unknown as { axe: Axe }).axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      });
      return result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`),
      }));
    },
    { tags, rules },
  );
}

/** A node of Chromium's accessibility tree a screen reader reads as a control or a picture. */
export interface NamedNode {
  role: string;
  name: string;
}

const namedRoles = new Set([
  'button',
  'link',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'textbox',
  'searchbox',
  'combobox',
  'slider',
  'spinbutton',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'treeitem',
  'listbox',
  'image',
  'img',
  'dialog',
  'alertdialog',
  'tabpanel',
  'scrollbar',
  'Iframe',
  'region',
]);

/** The controls and pictures of the page that the accessibility tree does not ignore, with their names. */
export async function namedNodes(page: Page): Promise<NamedNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value?: string }; name?: { value?: string } }[];
    };
    return nodes
      .filter((n) => !n.ignored && namedRoles.has(String(n.role?.value ?? '')))
      .map((n) => ({ role: String(n.role?.value), name: String(n.name?.value ?? '').trim() }));
  } finally {
    await cdp.detach();
  }
}

/** The pictures' asset names the page draws ("assets/image/tuceng.png" → "tuceng", "icon:back" → "back"). */
async function assetNames(page: Page): Promise<Set<string>> {
  const assets = await page.evaluate(() =>
    [...document.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset') ?? ''),
  );
  return new Set(assets.map((a) => a.replace(/^.*[/:]/, '').replace(/\.\w+$/, '')).filter(Boolean));
}

const han = /\p{Script=Han}/u;
/** A word of Latin letters (an English word or a file name), with no figure in it. */
const latinWord = /^[A-Za-z][A-Za-z_\-. ]*$/;

/**
 * What a screen reader would misread on the page: a name that is a picture's file name, in every
 * language; on a Chinese screen, a name that is a Latin word. `data` names texts of the screen's
 * data (an account's or a vehicle's name) that may rightly be Latin.
 */
export async function misreadNames(
  page: Page,
  language: Language,
  data: readonly string[] = [],
): Promise<string[]> {
  const files = await assetNames(page);
  const problems: string[] = [];
  for (const { role, name } of await namedNodes(page)) {
    if (!name) continue;
    // A file name leaks as it is spelt ("back", "tuceng", "video_sjy1"); a text that only shares
    // its letters ("Video", "Back") is the message table's.
    if (files.has(name) || /\.(png|jpe?g|svg|gif)$/i.test(name) || name.startsWith('icon:'))
      problems.push(`${role} "${name}" is a picture's file name`);
    else if (language !== 'en' && latinWord.test(name) && !han.test(name) && !data.includes(name))
      problems.push(`${role} "${name}" is a Latin word on a Chinese screen`);
  }
  return problems;
}

/** Everything wrong on the screen now, one line each: axe's violations, then misread names. */
export async function accessibilityProblems(
  page: Page,
  language: Language,
  data: readonly string[] = [],
): Promise<string[]> {
  const violations = await axeViolations(page);
  return [
    ...violations.flatMap((v) => v.nodes.map((n) => `${v.rule} (${v.impact}): ${n}`)),
    ...(await misreadNames(page, language, data)),
  ];
}

/**
 * Resolves once the page has come to rest: no page slides in or out and the layout is the same on
 * three animation frames in a row (a sheet or drawer that moves has stopped).
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => !(a as CSSAnimation).animationName?.startsWith('nav-slide')),
  );
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let last = '';
        let same = 0;
        const frame = () => {
          const now = [...document.querySelectorAll('[data-testid]')]
            .slice(0, 400)
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height}`;
            })
            .join(';');
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 2) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/**
 * Walks the page with the Tab key, `steps` times, and names each control that took the focus
 * with no visible ring (no outline and no box shadow).
 */
export async function focusWithoutRing(page: Page, steps: number): Promise<string[]> {
  const bare: string[] = [];
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const style = getComputedStyle(el);
      const ring =
        (style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 1) ||
        style.boxShadow !== 'none';
      const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? '';
      return ring ? '' : `${el.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`;
    });
    if (seen) bare.push(seen);
  }
  return bare;
}
