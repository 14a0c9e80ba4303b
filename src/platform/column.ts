/**
 * The web build draws the app in a column no wider than a large phone, so every size made from the
 * window's width stays what a phone shows. 430 is the widest phone in common use (layout units); any
 * window wider than that gets the column, centred, and narrower windows keep their full width, so the
 * app is never wider than a phone and never narrower than the window a phone would fill.
 */
export const COLUMN_WIDTH = 430;

export interface Size {
  width: number;
  height: number;
}

/** The box the app is drawn in for a window of this size. */
export function columnOf(window: Size): Size {
  return { width: Math.min(window.width, COLUMN_WIDTH), height: window.height };
}

/** Whether a window of this width shows the centred column on a background. */
export const isWide = (windowWidth: number) => windowWidth > COLUMN_WIDTH;
