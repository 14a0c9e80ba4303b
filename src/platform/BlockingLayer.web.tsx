import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { BlockingLayerProps } from './BlockingLayer';

/**
 * Takes the page beneath `layer` away from the keyboard, pointer and screen readers: every other child of
 * the body (the app, dialogs, anything added while it lasts) is made inert and hidden, and focus is held on
 * the layer. Undone by the returned function, which gives focus back where it was.
 */
function holdPage(layer: HTMLElement): () => void {
  const host = layer.parentElement;
  const changed: Element[] = [];
  const take = (el: Element) => {
    if (el === host || el.hasAttribute('inert') || !(el instanceof HTMLElement) || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') return;
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
    changed.push(el);
  };
  Array.from(document.body.children).forEach(take);
  const added = new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach((n) => n instanceof Element && take(n))));
  added.observe(document.body, { childList: true });
  const before = document.activeElement;
  const keep = (e: FocusEvent) => {
    if (e.target !== layer) layer.focus({ preventScroll: true });
  };
  document.addEventListener('focusin', keep, true);
  // Only focus that is somewhere needs taking: focusing forces the page's layout at once, which a start
  // (focus on the body) should not pay for.
  if (before instanceof HTMLElement && before !== document.body) layer.focus({ preventScroll: true });
  return () => {
    added.disconnect();
    document.removeEventListener('focusin', keep, true);
    changed.forEach((el) => {
      el.removeAttribute('inert');
      el.removeAttribute('aria-hidden');
    });
    if (before instanceof HTMLElement && before !== document.body && before.isConnected) before.focus({ preventScroll: true });
  };
}

/**
 * On the web the layer is kept in the page from the start, in an element of its own on the body (above
 * every dialog), so showing it changes a style and draws its content, and mounts nothing else.
 */
export function BlockingLayer({ shown, children }: BlockingLayerProps) {
  const [host] = useState(() => document.createElement('div'));
  const layer = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  useLayoutEffect(() => (shown && layer.current ? holdPage(layer.current) : undefined), [shown]);
  return createPortal(
    <View
      ref={(v) => {
        layer.current = v as unknown as HTMLElement | null;
      }}
      style={[styles.layer, !shown && styles.hidden]}
      role={shown ? 'dialog' : undefined}
      aria-modal={shown || undefined}
      tabIndex={-1}
    >
      {shown && children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  // The body is the app's box (the column on a wide window), so a fixed layer covers just the app.
  layer: { position: 'fixed' as 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10000, outlineStyle: 'none' } as object,
  hidden: { display: 'none' },
});
