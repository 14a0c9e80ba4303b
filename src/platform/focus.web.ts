import type { FocusKeeper } from './focus.types';

export type { FocusKeeper } from './focus.types';

/**
 * Where the keyboard goes when the merchant's place changes under it: a screen pushed or left, a layer closed,
 * a control that goes away. The browser would drop it on the body, where a screen reader says nothing and
 * Tab starts again from the top of the page.
 */

const FOCUSABLE = 'a[href],button,input,select,textarea,[tabindex]';
const TITLE = '[role="heading"][aria-level="1"],h1';

/** Where a focused control stood: itself, its ancestors, and each one's neighbours then. */
interface Trail {
  chain: Element[];
  before: (Element | null)[];
  after: (Element | null)[];
}

function shown(el: Element): el is HTMLElement {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert],[aria-hidden="true"]')) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}

function tabStop(el: Element): el is HTMLElement {
  return (
    shown(el) &&
    el.tabIndex >= 0 &&
    el.getAttribute('role') !== 'none' &&
    !(el as HTMLButtonElement).disabled &&
    el.getAttribute('aria-disabled') !== 'true'
  );
}

function trailOf(el: Element): Trail {
  const t: Trail = { chain: [], before: [], after: [] };
  for (let n: Element | null = el; n && n !== document.body; n = n.parentElement) {
    t.chain.push(n);
    t.before.push(n.previousElementSibling);
    t.after.push(n.nextElementSibling);
  }
  return t;
}

const follows = (x: Node, ref: Node) => !ref.contains(x) && !!(ref.compareDocumentPosition(x) & Node.DOCUMENT_POSITION_FOLLOWING);
const precedes = (x: Node, ref: Node) => !ref.contains(x) && !!(ref.compareDocumentPosition(x) & Node.DOCUMENT_POSITION_PRECEDING);
const isLayer = (el: Element) => el.getAttribute('role') === 'dialog' || el.id.startsWith('screen-');

function focus(el: HTMLElement) {
  el.focus({ preventScroll: false });
  return document.activeElement === el;
}

/** The nearest control to where a gone one stood: one drawn in its place, else the next, the list, the one before. */
function nearest(t: Trail): HTMLElement | null {
  const k = t.chain.findIndex((n) => n.isConnected);
  if (k <= 0) return null;
  for (let i = k; i < t.chain.length; i++) {
    const box = t.chain[i];
    const prev = t.before[i - 1];
    const next = t.after[i - 1];
    const gone = t.chain[i - 1];
    const stops = Array.from(box.querySelectorAll(FOCUSABLE)).filter(tabStop);
    const p = prev && prev.parentElement === box ? prev : null;
    const n = next && next.parentElement === box ? next : null;
    const afterSpot = (x: Element) => (gone.isConnected ? follows(x, gone) : p ? follows(x, p) : n ? !precedes(x, n) : true);
    const beforeSpot = (x: Element) => (gone.isConnected ? precedes(x, gone) : p ? !follows(x, p) : n ? precedes(x, n) : false);
    const inSpot = gone.isConnected ? undefined : stops.find((x) => (!p || follows(x, p)) && (!n || precedes(x, n)) && (p || n));
    const pick = inSpot ?? stops.find(afterSpot) ?? (tabStop(box) || (shown(box) && box.hasAttribute('tabindex')) ? (box as HTMLElement) : undefined) ?? stops.filter(beforeSpot).pop();
    if (pick) return pick;
    if (isLayer(box)) return null;
  }
  return null;
}

function titleIn(box: Element | null): HTMLElement | null {
  if (!box) return null;
  // an empty title (its name in its label) has no height, yet it is drawn
  const drawn = (el: Element) => el.isConnected && !el.closest('[inert],[aria-hidden="true"]') && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  return (Array.from(box.querySelectorAll(TITLE)).find(drawn) as HTMLElement | undefined) ?? null;
}

let last: Element | null = null;
let lastTrail: Trail | null = null;
/** The opener of each layer still open, innermost last. */
const layers: Trail[] = [];
/** The opener of the layer closed last: where to go when what had focus went with that layer. */
let closedOpener: Trail | null = null;
/** A navigation is placing focus: the watcher waits for it. */
let placing = 0;
let frontTitle: () => HTMLElement | null = () => null;

/** Can take focus now: a busy button may not, for a while. */
const canFocus = (el: Element) => el instanceof HTMLElement && (el.hasAttribute('tabindex') || el.matches(FOCUSABLE)) && !(el as HTMLButtonElement).disabled;

function lost(): boolean {
  const a = document.activeElement;
  if (!a || a === document.body) return !!last && !(shown(last) && canFocus(last));
  // a focused control hidden by a style keeps the focus in some browsers
  return a === last && !shown(a);
}

function recover() {
  if (placing || !lost() || !lastTrail || !last) return;
  if (shown(last)) {
    // still there, busy: back on it once it can take focus again
    if (canFocus(last)) focus(last);
    return;
  }
  const target = nearestTo(lastTrail) ?? (closedOpener && nearestTo(closedOpener)) ?? (layers.length === 0 ? frontTitle() : null);
  if (target) focus(target);
}

/** The control itself if it can still take focus, else the nearest to where it stood. */
function nearestTo(t: Trail): HTMLElement | null {
  const el = t.chain[0];
  return el && tabStop(el) ? el : nearest(t);
}

/** Tries `find` on each frame for a while, focusing what it gives. */
function whenDrawn(find: () => HTMLElement | null, ms = 4000) {
  placing++;
  const until = Date.now() + ms;
  const step = () => {
    const el = find();
    if ((el && focus(el)) || Date.now() > until) {
      placing--;
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export const focusKeeper: FocusKeeper = {
  start(front) {
    frontTitle = () => titleIn(front());
    const seen = (e: FocusEvent) => {
      const el = e.target;
      if (!(el instanceof Element) || el === document.body || isLayer(el) || el.getAttribute('role') === 'none') return;
      last = el;
      lastTrail = trailOf(el);
    };
    document.addEventListener('focusin', seen, true);
    // Space presses a checkbox or a tab as Enter does (the browser's own buttons and the app's do already).
    const space = (e: KeyboardEvent) => {
      const el = e.target;
      const role = el instanceof HTMLElement ? el.getAttribute('role') : null;
      if (e.key !== ' ' || (role !== 'checkbox' && role !== 'tab' && role !== 'switch')) return;
      e.preventDefault();
      if (e.type === 'keyup' && !e.repeat) (el as HTMLElement).click();
    };
    document.addEventListener('keydown', space, true);
    document.addEventListener('keyup', space, true);
    const watch = new MutationObserver(recover);
    watch.observe(document.body, { childList: true, subtree: true });
    // a control hidden by a style change moves no node
    const tick = setInterval(recover, 150);
    return () => {
      document.removeEventListener('focusin', seen, true);
      document.removeEventListener('keydown', space, true);
      document.removeEventListener('keyup', space, true);
      watch.disconnect();
      clearInterval(tick);
    };
  },
  opener: () => last,
  toTitle(box) {
    whenDrawn(() => titleIn(box()));
  },
  back(opener, box) {
    const until = Date.now() + 500;
    whenDrawn(() => {
      if (opener && opener.isConnected) {
        if (shown(opener) && tabStop(opener)) return opener as HTMLElement;
        if (Date.now() < until) return null;
      }
      return titleIn(box());
    });
  },
  layerOpened() {
    const t = lastTrail ?? { chain: [], before: [], after: [] };
    layers.push(t);
    return () => {
      const i = layers.lastIndexOf(t);
      if (i >= 0) layers.splice(i, 1);
      closedOpener = t;
      // The browser's dialog gives focus back to its opener; where that has gone, the nearest control.
      setTimeout(() => {
        const a = document.activeElement;
        if (a && a !== document.body) return;
        const target = nearestTo(t) ?? frontTitle();
        if (target) focus(target);
      }, 0);
    };
  },
  safeChoice(dialog, text) {
    let stop = false;
    const until = Date.now() + 2000;
    const step = () => {
      if (stop) return;
      const el = Array.from(dialog()?.querySelectorAll('[role="button"],button') ?? []).find((b) => b.textContent?.trim() === text);
      if ((el instanceof HTMLElement && focus(el)) || Date.now() > until) return;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    return () => {
      stop = true;
    };
  },
};
