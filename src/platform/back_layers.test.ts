// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openLayer } from '../../host/host_layers';
import { armBack, openBackLayer, setPageBack, tabStops, watchBack } from './back_layers';

/**
 * Only the event is sent; the history itself does not move, so history.state keeps whatever it
 * held before.
 */
const back = () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
/**
 * Sent from the focused element, as a real key press is, and cancelable, so that the returned
 * event shows in defaultPrevented whether the key was taken.
 */
const key = (k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init });
  (document.activeElement ?? document.body).dispatchEvent(e);
  return e;
};
const pressEscape = (init?: KeyboardEventInit) => key('Escape', init);

/** Layers opened by a test, left at its end. */
let leaves: (() => void)[] = [];
/**
 * The cleanup may call a leave function that the test has already called; a repeated call does
 * nothing more.
 */
const open = (...args: Parameters<typeof openBackLayer>) => {
  const leave = openBackLayer(...args);
  leaves.push(leave);
  return leave;
};

/** A box with buttons, in the page. */
function box(...labels: string[]): HTMLElement {
  const el = document.createElement('div');
  for (const label of labels) {
    const b = document.createElement('button');
    b.textContent = label;
    el.append(b);
  }
  document.body.append(el);
  return el;
}
const named = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;

// Once is enough: the stack and its listeners are kept per window and outlast each test. That is
// why the cleanup below must empty the stack and drop the page's own back.
watchBack(window);
afterEach(() => {
  for (const leave of leaves) leave();
  leaves = [];
  setPageBack(window, null);
  document.body.replaceChildren();
});

describe('one stack for the host and the client', () => {
  it('back and Escape close the newest layer, whoever opened it; then the page takes the step', () => {
    const closed: string[] = [];
    const page = { backs: 0 };
    setPageBack(window, { back: () => ++page.backs > 0, pending: () => true });
    // The back step takes the entry off the stack before it calls close. Calling leave there is
    // still needed for the rest of the closing, such as handing on the focus.
    const layer = (name: string) => {
      const leave = open(window, {
        close: () => {
          closed.push(name);
          leave();
        },
      });
    };
    layer('client drawer');
    // A host layer goes on the same stack, so it closes in its turn between the two client layers.
    leaves.push(openLayer(document, () => closed.push('host sheet')));
    layer('client dialog over the sheet');
    back();
    pressEscape();
    back();
    expect(closed).toEqual(['client dialog over the sheet', 'host sheet', 'client drawer']);
    // The page's own back is not asked while a layer is open. The two steps that follow find the
    // stack empty and both reach it.
    expect(page.backs).toBe(0);
    pressEscape();
    back();
    expect(page.backs).toBe(2);
  });

  it('passes by a layer drawn in a hidden or inert part, or no longer in the page', () => {
    const closed: string[] = [];
    const shown = box();
    const cases: [string, HTMLElement][] = [['shown', shown]];
    for (const [name, style, attr] of [
      ['hidden', 'display:none', null],
      ['inert', '', 'inert'],
      ['gone', '', null],
    ] as const) {
      const holder = box();
      holder.setAttribute('style', style);
      if (attr) holder.setAttribute(attr, '');
      // The layer is drawn in a child, so what hides it is set on its parent and not on the
      // element the stack looks at.
      const inside = document.createElement('span');
      inside.textContent = name;
      holder.append(inside);
      if (name === 'gone') holder.remove();
      cases.push([name, inside]);
    }
    // The shown layer is opened first and lies lowest, so one back has to pass by the three above
    // it.
    for (const [name, el] of cases) open(window, { close: () => closed.push(name), element: () => el });
    back();
    expect(closed).toEqual(['shown']);
  });

  it('keeps one history entry ahead while back has something to do, and none after', () => {
    const pushed = vi.spyOn(window.history, 'pushState');
    // Drops a guard state left by an earlier test; with it in place, opening a layer would push
    // nothing and the counts would be off by one.
    history.replaceState(null, '');
    open(window, { close: () => {} });
    // Opening a layer arms the history once.
    expect(pushed).toHaveBeenCalledTimes(1);
    // The current entry is already a guard, so neither this call nor the next layer pushes
    // another.
    armBack(window);
    expect(pushed).toHaveBeenCalledTimes(1);
    open(window, { close: () => {} });
    back();
    // The step took the entry; a layer is still open, so it is put back.
    expect(pushed).toHaveBeenCalledTimes(2);
    back();
    // Nothing left to do: the next back may leave.
    expect(pushed).toHaveBeenCalledTimes(2);
    pushed.mockRestore();
  });

  it('Escape held down or while composing text closes nothing; other keys pass', () => {
    const close = vi.fn();
    open(window, { close });
    // The step is not taken at all here, so the key keeps its default action as well.
    expect(pressEscape({ repeat: true }).defaultPrevented).toBe(false);
    expect(pressEscape({ isComposing: true }).defaultPrevented).toBe(false);
    expect(key('Enter').defaultPrevented).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(pressEscape().defaultPrevented).toBe(true);
    expect(close).toHaveBeenCalledOnce();
  });

  it('the browser hears a back with nothing open and nothing for the page to do', () => {
    // Added after the stack's own capturing listener, which stops the event whenever a step did
    // something. Hearing it therefore shows that the step was passed on.
    const heard = vi.fn();
    window.addEventListener('popstate', heard);
    setPageBack(window, { back: () => false, pending: () => false });
    back();
    expect(heard).toHaveBeenCalledOnce();
    window.removeEventListener('popstate', heard);
  });
});

describe('the history after a layer closes by its own button', () => {
  // The check of the guard entry waits in a zero timeout set by leave(), so this later one
  // resolves after it has run.
  const nextTask = () => new Promise((r) => setTimeout(r, 0));
  const guard = { velmoraBack: true };
  beforeEach(() => {
    // The entry before the app, and the app's own.
    history.pushState({ before: true }, '');
    history.pushState({ app: true }, '');
  });

  // In the first case the guard is taken back off, so one back goes from the app's entry to the
  // one before. In the second the guard stays, the page takes the step, and a new guard is pushed
  // because the page still has more to do.
  it.each([
    ['nothing else to do: the next back leaves', false, { before: true }, 0],
    ["the page still has a back of its own: the next back is the page's", true, guard, 1],
  ])('%s', async (_, pageHasBack, afterOneBack, pageBacks) => {
    let backs = 0;
    setPageBack(window, { back: () => pageHasBack && ++backs > 0, pending: () => pageHasBack });
    const leave = open(window, { close: () => {} });
    expect(history.state).toEqual(guard);
    // Its own button: the stack hears of it only through the returned function.
    leave();
    await nextTask();
    history.back();
    expect([history.state, backs]).toEqual([afterOneBack, pageBacks]);
  });

  it('a layer opened while the spent entry is being taken back stays open, and back closes it', async () => {
    const leave = open(window, { close: () => {} });
    // The browser's step back arrives later, as it does in a real one.
    const stepBack = vi.spyOn(history, 'back').mockImplementation(() => {});
    // Watched only from here, so the push made by the first layer is not counted.
    const pushed = vi.spyOn(history, 'pushState');
    leave();
    await nextTask();
    expect(stepBack).toHaveBeenCalledOnce();
    stepBack.mockRestore();
    const close = vi.fn();
    // The mocked step left the guard as the current entry, so opening this layer pushes nothing;
    // the push expected below can only come from the popstate handler.
    open(window, { close });
    // Stands for the delayed arrival of the stack's own step: it closes nothing, and puts a guard
    // back for the layer opened meanwhile.
    back();
    expect(close).not.toHaveBeenCalled();
    expect(pushed).toHaveBeenCalledWith(guard, '');
    back();
    expect(close).toHaveBeenCalledOnce();
    pushed.mockRestore();
  });
});

describe('the focus', () => {
  let opener: HTMLButtonElement;
  beforeEach(() => {
    box('before', 'opener', 'after');
    opener = named('opener');
    // Focused before any layer opens, because a layer notes the element focused at that moment as
    // the place to return to.
    opener.focus();
  });

  it('goes into a dialog as it opens, stays inside on Tab and Shift+Tab, and comes back when it closes', () => {
    const dialog = box('first', 'middle', 'last');
    const leave = open(window, { close: () => {}, element: () => dialog, focus: () => dialog });
    expect(document.activeElement).toBe(dialog);
    expect(tabStops(dialog).map((b) => b.textContent)).toEqual(['first', 'middle', 'last']);
    // Tab from the box itself goes to its first control; the browser moves between the others.
    key('Tab');
    expect(document.activeElement).toBe(named('first'));
    // Only the two ends are handled by the stack: back from the first control wraps to the last,
    // and forward from the last wraps to the first.
    key('Tab', { shiftKey: true });
    expect(document.activeElement).toBe(named('last'));
    key('Tab');
    expect(document.activeElement).toBe(named('first'));
    // Focus that strayed outside comes back in with the next Tab.
    named('after').focus();
    key('Tab');
    expect(document.activeElement).toBe(named('first'));
    // Removed while it holds the focus, so the focus counts as stray and may go back to the
    // opener.
    dialog.remove();
    leave();
    expect(document.activeElement).toBe(opener);
  });

  it('is left where it is when the content took it as it opened, or moved on on purpose by the time it closes', () => {
    const dialog = box('field');
    named('field').focus();
    // The opener is named because the field already has the focus; by default the field itself
    // would be noted as the place to return to.
    const leave = open(window, { close: () => {}, element: () => dialog, focus: () => dialog }, opener);
    expect(document.activeElement).toBe(named('field'));
    // The focus is now on a live control outside the dialog, which closing must respect.
    named('after').focus();
    leave();
    expect(document.activeElement).toBe(named('after'));
  });

  it('a layer opened in place of one that just closed gives the focus back to where the first began', async () => {
    // A list's row opens a panel: the row is hidden with its list by the time the panel opens.
    const list = box('row');
    // This layer has no focus part, so closing it moves no focus, but it still hands its opener on
    // to a layer opened in the same turn.
    const leaveList = open(window, { close: () => {}, element: () => list });
    named('row').focus();
    const panel = box('sure');
    list.style.display = 'none';
    leaveList();
    // The row given as opener is hidden by now, so the opener handed on by the list takes its
    // place.
    const leavePanel = open(
      window,
      { close: () => {}, element: () => panel, focus: () => panel },
      named('row'),
    );
    expect(document.activeElement).toBe(panel);
    panel.remove();
    leavePanel();
    expect(document.activeElement).toBe(opener);
    // Only in the same turn: later, a layer opened from nowhere has nowhere to give it back to.
    await Promise.resolve();
    const later = box('x');
    document.body.focus();
    (document.activeElement as HTMLElement | null)?.blur();
    const leaveLater = open(window, { close: () => {}, element: () => later, focus: () => later });
    later.remove();
    leaveLater();
    expect(document.activeElement).not.toBe(opener);
  });

  it('a layer below the top one neither takes the focus nor holds Tab', () => {
    const top = box('top');
    open(window, { close: () => {}, element: () => top, focus: () => top });
    const below = box('below');
    // Shown in the page, but opened behind an inert cover.
    below.setAttribute('inert', '');
    // Newest on the stack but not shown, so the layer under it still counts as the top one for
    // both focus and Tab.
    open(window, { close: () => {}, element: () => below, focus: () => below });
    expect(document.activeElement).toBe(top);
    key('Tab');
    expect(document.activeElement).toBe(named('top'));
  });

  it('stays held by a dialog while a layer that holds no focus is open over it (a list of matches inside)', () => {
    const drawer = box('search', 'row');
    open(window, { close: () => {}, element: () => drawer, focus: () => drawer });
    const matches = document.createElement('div');
    drawer.append(matches);
    // Without a focus part this layer is skipped when Tab looks for the box to stay in, and the
    // drawer below is found.
    open(window, { close: () => {}, element: () => matches });
    // The row is the drawer's last control, so Tab has to wrap round to the search button.
    named('row').focus();
    key('Tab');
    expect(document.activeElement).toBe(named('search'));
  });

  it('a host sheet holds it too, and gives it back when closed by back', () => {
    const sheet = box('copy');
    const leave = openLayer(
      document,
      () => {
        sheet.remove();
        // The step has already taken the layer off the stack; this call is what gives the focus
        // back.
        leave();
      },
      sheet,
    );
    leaves.push(leave);
    expect(document.activeElement).toBe(sheet);
    back();
    expect(document.activeElement).toBe(opener);
  });
});
