import { useEffect, useState } from 'react';
import { Dimensions, PixelRatio } from 'react-native';

import { COLUMN_WIDTH, columnOf, isWide, Size } from './column';
import type { WindowMetrics } from './window.types';

export type { WindowMetrics } from './window.types';

/** Quiet grey around the column; the column itself is the page. */
const BACKGROUND = '#E9E9EB';

/**
 * On a wide window the body itself becomes the column. A transform makes the body the containing box of
 * every fixed-position layer, so the library's modals (portals on the body), toasts and alerts are drawn
 * inside the column without each host knowing. Set through the style properties, not a style sheet, so a
 * strict content security policy does not get in the way.
 */
function fitBody() {
  const html = document.documentElement;
  const body = document.body;
  if (!body) return;
  const wide = isWide(window.innerWidth);
  html.style.backgroundColor = wide ? BACKGROUND : '';
  Object.assign(body.style, wide
    ? { width: `${COLUMN_WIDTH}px`, margin: '0 auto', transform: 'translateZ(0)', overflow: 'hidden', backgroundColor: '#FFFFFF', boxShadow: '0 0 24px rgba(0,0,0,0.12)' }
    : { width: '', margin: '', transform: '', overflow: '', backgroundColor: '', boxShadow: '' });
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') {
  if (document.body) fitBody();
  else document.addEventListener('DOMContentLoaded', fitBody);
  window.addEventListener('resize', fitBody);
}

const windowSize = (): Size => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};

/** The column, read at load like a phone's window. */
export function readWindow(): WindowMetrics {
  return { ...columnOf(windowSize()), pixelRatio: PixelRatio.get(), fontScale: PixelRatio.getFontScale() };
}

/** The column's size now, following resizes: what a full-window layer must cover. */
export function useAppSize(): Size {
  const [size, setSize] = useState(() => columnOf(windowSize()));
  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => setSize(columnOf(windowSize())));
    return () => sub.remove();
  }, []);
  return size;
}

export const platformName = 'web' as const;
