// The report pages as tests reach them: the requests they wait for, with the form the page sent
// and the server's reply, and a row's card in a list that draws only the rows near its view.
import type { Locator, Page, Request } from 'playwright-core';

type Rec = Record<string, unknown>;

function formOf(r: Request): Rec | null {
  try {
    return JSON.parse(r.postData() ?? 'null') as Rec | null;
  } catch {
    return null;
  }
}

/** A page's question asked anew: its first page, or a cursor list's first slice. */
function asksAnew(form: Rec | null): boolean {
  const page = form?.page ?? form?.pageNum;
  if (page !== undefined && Number(page) !== 1) return false;
  return !(typeof form?.preId === 'string' && form.preId !== '');
}

/**
 * The next POST to `path` that asks a question anew. A first page too short to scroll asks for
 * page 2 once as it is drawn (to tell that all is loaded), which may be after a test has asked
 * the next question; `anyPage` waits for the next request whatever its page.
 */
export function nextCall(page: Page, path: string, anyPage = false): Promise<{ body: Rec; reply: Rec }> {
  return page
    .waitForResponse(
      (r) =>
        r.url().includes(path) &&
        r.request().method() === 'POST' &&
        (anyPage || asksAnew(formOf(r.request()))),
    )
    .then(async (r) => ({ body: formOf(r.request()) as Rec, reply: (await r.json()) as Rec }));
}

/**
 * The card of row `index` of a report list (`list`: its page), scrolled into view: the list
 * draws only the rows near its view, so a row further down is not in the page until then.
 */
export async function rowCard(list: Locator, index: number): Promise<Locator> {
  const entry = list.locator(`[data-testid=report-list] [data-vindex="${index}"]`);
  const scroller = list.getByTestId('report-list');
  await scroller.waitFor();
  for (let step = 0; (await entry.count()) === 0; step++) {
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight;
      return el.scrollTop !== before;
    });
    // At the end with the row still not drawn: the list is shorter than that.
    if (!moved && step > 0) throw new Error(`the list has no row ${index}`);
    await list.page().waitForTimeout(100);
  }
  const card = entry.getByTestId('report-card');
  await card.scrollIntoViewIfNeeded();
  return card;
}
