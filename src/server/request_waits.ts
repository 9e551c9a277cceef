/**
 * How long each kind of request waits, and what the user is then told: decided here for every
 * screen. Tests shorten these rather than wait a minute.
 *
 * - a load (a list, a page, a count, a detail): after `load` it counts as failed and is told like any
 *   failure ("请求失败"); its late reply is dropped (`waitAtMost` in `utils/page_requests.ts`);
 * - a save (a change the user asked for: a form, a fence, a notice, a command): after `save` the
 *   user is told that the server has not answered yet and that the save may still be made, never
 *   that it failed; the tap stays guarded and the answer, when it comes, is told, also once the
 *   screen was left (`sendSave`). A routine that gives up on it later (`transport`) leaves its
 *   outcome unknown, and the user is told so;
 * - an upload (a photo, a video): it waits as long as the routine does (`transport`); then it is
 *   told as failed and its tile offers another try (an upload that did arrive is only a file no
 *   report holds yet, which the server lets expire);
 * - a login: it waits `login`, then it is told as failed.
 */
export const waits = {
  load: { ms: 20_000 },
  save: { ms: 15_000 },
};

/**
 * The request routines' own bounds over a whole exchange: the login's, and every other's of
 * `request`, `request1` (uploads included) and `request3`. `request2` sets none.
 */
export const requestTimeouts = { login: 10_000, standard: 60_000 };

// End-to-end tests shorten the waits of a test build in the browser, as unit tests do in Node.
if (import.meta.env?.MODE === 'test' && typeof window !== 'undefined')
  (globalThis as { requestWaits?: typeof waits }).requestWaits = waits;
