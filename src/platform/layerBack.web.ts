import { useEffect, useRef } from 'react';

/**
 * The browser's back with a full-window layer open (player, dialog, sheet) closes that layer, on the first
 * screen as on any other, and never leaves the app. Each layer that opens adds a history entry of its own, a
 * copy of the screen's entry marked as the layer's; a back from it to the screen's entry is taken here, before
 * the navigator hears of it, and closes the top layer. A layer closed by its own controls leaves its entry
 * behind: a back from it then goes on to the screen before, as the merchant asked.
 */

const MARK = 'zavriloLayer';

interface Layer {
  close(): void;
  /** Its own history entry is in place. */
  guarded: boolean;
}

const layers: Layer[] = [];
/** The state of the entry the page is on, as last seen: a popstate has already moved on from it. */
let here: unknown = null;
let installed = false;

const record = (s: unknown): Record<string, unknown> | undefined => (typeof s === 'object' && s !== null ? (s as Record<string, unknown>) : undefined);
const isLayerEntry = (s: unknown) => record(s)?.[MARK] === true;
const sameScreen = (a: unknown, b: unknown) => record(a)?.id === record(b)?.id;

function pushLayerEntry() {
  window.history.pushState({ ...record(window.history.state), [MARK]: true }, '', window.location.href);
}

function onPopState(e: PopStateEvent) {
  const from = here;
  const to = window.history.state;
  here = to;
  // A move between screens is the navigator's.
  if (!sameScreen(from, to) || (!isLayerEntry(from) && !isLayerEntry(to))) return;
  e.stopImmediatePropagation();
  // Forward onto a layer's entry: nothing to open again.
  if (!isLayerEntry(from)) return;
  const top = layers.at(-1);
  if (!top) {
    window.history.back();
    return;
  }
  top.guarded = false;
  top.close();
  // A layer that stays (its back only says so) keeps the next back from leaving the screen.
  setTimeout(() => {
    if (layers.includes(top) && !top.guarded) {
      pushLayerEntry();
      top.guarded = true;
    }
  }, 0);
}

/** Before the navigator listens: the layer's back must reach this first. */
export function installLayerBack(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  here = window.history.state;
  const push = window.history.pushState.bind(window.history);
  const replace = window.history.replaceState.bind(window.history);
  window.history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
    push(data, unused, url);
    here = window.history.state;
  };
  // The navigator rewrites the entry it is on; a layer's entry stays one.
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const keep = isLayerEntry(window.history.state) && sameScreen(window.history.state, data) && !isLayerEntry(data);
    replace(keep ? { ...record(data), [MARK]: true } : data, unused, url);
    here = window.history.state;
  };
  window.addEventListener('popstate', onPopState, { capture: true });
}

/** While `visible`, the browser's back calls `close` (the layer's own back) instead of leaving the screen. */
export function useBackClosesLayer(visible: boolean, close: (() => void) | undefined): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!visible || !installed) return;
    const layer: Layer = { close: () => latest.current?.(), guarded: true };
    pushLayerEntry();
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
    };
  }, [visible]);
}
