import { expect, it } from 'vitest';
import en from '../src/generated/intl/messages_en.json';
import { demoAccount, signInToMonitor } from './app_session';
import { pagePerTest } from './browser';

// The customer drawer of the monitoring tab, in Chromium against the file's simulator: signed in
// as the demo enterprise account, whose customer is the top of the demo fleet.

interface Customer {
  clientId: number;
  clientName: string;
  level: number;
}

const demo = demoAccount('enterprise', 'full');

const ui = pagePerTest({ locale: 'en-US', viewport: { width: 414, height: 860 } });

/** Signs in, opens the drawer once its tree is drawn, and gives the customers the tab loaded. */
async function openDrawer(): Promise<Customer[]> {
  const tree = ui.page.waitForResponse((r) => r.url().includes('/video/client/tree'));
  await signInToMonitor(ui.page, demo);
  const customers = ((await (await tree).json()) as { data: Customer[] }).data;
  await ui.page.getByTestId('customer-button').click();
  await expect.poll(() => drawer().getAttribute('data-hidden')).toBe('false');
  await ui.page.getByTestId('tree-node').first().waitFor();
  return customers;
}

const drawer = () => ui.page.getByTestId('monitor-drawer');
const rows = () => ui.page.getByTestId('tree-node');
const customerRow = (id: number) => ui.page.locator(`[data-testid="tree-node"][data-client-id="${id}"]`);
const checked = (row: ReturnType<typeof rows>) => row.getByRole('checkbox').getAttribute('aria-checked');
const tab = (i: number) => ui.page.getByTestId(`vehicle-tab-${i}`);
const list = (i: number) => ui.page.getByTestId(`vehicle-page-${i}`);
/** The number a list's tab shows: the selected customers' vehicles in it. */
const count = async (i: number) => Number((await tab(i).textContent())?.match(/^\d+/)?.[0] ?? Number.NaN);

it('checks and unchecks customers, splits their vehicles into the three lists, and closes on a tapped vehicle that the map selects', async () => {
  const customers = await openDrawer();
  const root = customers.find((c) => c.level === 0)!;
  const branches = customers.filter((c) => c.level === 1);
  expect(branches.length).toBeGreaterThan(0);

  // The account's customer is checked and open one level, its sub-customers unchecked.
  expect(await rows().first().getAttribute('data-client-id')).toBe(String(root.clientId));
  expect(await checked(rows().first())).toBe('true');
  await expect.poll(() => rows().count()).toBe(1 + branches.length);
  const branch = customerRow(branches[0].clientId);
  expect(await checked(branch)).toBe('false');
  await expect.poll(() => count(0)).not.toBeNaN();
  const rootCount = await count(0);

  // Checking a branch adds its vehicles to the list.
  await branch.getByTestId('tree-node-name').click();
  await expect.poll(() => checked(branch)).toBe('true');
  await expect.poll(() => count(0)).toBeGreaterThan(rootCount);
  const both = await count(0);
  await expect.poll(() => list(0).getByTestId('car-row').count()).toBeGreaterThan(0);

  // The online and offline lists split the selected vehicles, each row with its own badge.
  for (const [i, online] of [
    [1, 'true'],
    [2, 'false'],
  ] as const) {
    await tab(i).click();
    await expect.poll(() => tab(i).getAttribute('aria-selected')).toBe('true');
    await list(i).locator('[data-testid="car-row"], [data-testid="list-footer"]').first().waitFor();
    for (const badge of await list(i).getByTestId('car-badge').all())
      expect(await badge.getAttribute('data-online')).toBe(online);
    // No row lets its tags run under its corner badge (the part above the badge's diagonal),
    // whatever their texts: the room they may fill ends left of it at their line's top.
    const overlaps = await list(i).evaluate(`[...document.querySelectorAll('[data-testid="car-row"]')]
      .filter((row) => {
        const b = row.querySelector('[data-testid="car-badge"]').getBoundingClientRect();
        const tags = row.querySelector('[data-testid="car-tags"]');
        const t = tags.getBoundingClientRect();
        const room = t.right - parseFloat(getComputedStyle(tags).paddingRight);
        return t.height > 0 && room - b.left > t.top - b.top;
      })
      .map((row) => row.dataset.vehicleId)`);
    expect(overlaps).toEqual([]);
  }
  expect((await count(1)) + (await count(2))).toBe(both);

  // Unchecking the account's customer leaves the branch; unchecking that too empties the lists.
  await rows().first().getByTestId('tree-node-name').click();
  await expect.poll(() => count(0)).toBe(both - rootCount);
  await branch.getByTestId('tree-node-name').click();
  await expect.poll(() => count(0)).toBe(0);
  await tab(0).click();
  await expect.poll(() => list(0).getByTestId('list-footer').textContent()).toContain(en.monitor_no_vehicles);

  // Check the branch again and tap its first vehicle: the drawer closes and the map selects that
  // vehicle, with its bubble.
  await branch.getByTestId('tree-node-name').click();
  const car = list(0).getByTestId('car-row').first();
  await car.waitFor();
  const vid = await car.getAttribute('data-vehicle-id');
  const name = (await car.locator('div').first().textContent())?.trim();
  await car.click();
  await expect.poll(() => drawer().getAttribute('data-hidden')).toBe('true');
  await ui.page.locator(`.threemonitor-selected[data-vid="${vid}"]`).waitFor();
  await expect.poll(() => ui.page.locator('.threemonitor-bubble-title').textContent()).toBe(name);
  expect(ui.errors).toEqual([]);
});

it('finds a customer by name and reveals it checked in its closed branch', async () => {
  const customers = await openDrawer();
  const deepest = [...customers].sort((a, b) => b.level - a.level)[0];
  expect(deepest.level).toBeGreaterThan(1);
  const row = customerRow(deepest.clientId);
  expect(await row.count()).toBe(0);

  await ui.page.getByTestId('search-bar').locator('input').fill(deepest.clientName);
  // The list lies on the screen, under its field, which stays in view.
  const [field, results] = await Promise.all(
    ['search-bar', 'tree-search-results'].map(async (id) => (await ui.page.getByTestId(id).boundingBox())!),
  );
  expect(results.x).toBeGreaterThanOrEqual(0);
  expect(results.y).toBeGreaterThanOrEqual(field.y + field.height - 0.5);
  await ui.page
    .getByTestId('tree-search-results')
    .getByRole('button', { name: deepest.clientName, exact: true })
    .click();
  await row.waitFor();
  expect(await checked(row)).toBe('true');
  await expect.poll(() => ui.page.getByTestId('tree-search-results').count()).toBe(0);
  expect(ui.errors).toEqual([]);
});
