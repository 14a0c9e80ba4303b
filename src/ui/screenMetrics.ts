import { readWindow, WindowMetrics } from '../platform/window';

export interface ScreenMetrics {
  uiWidth: number;
  uiHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  fontScale: number;
  scale: number;
  width(n: number): number;
  height(n: number): number;
  fontsize(n: number): number;
}

export function makeScreenMetrics(w: WindowMetrics): ScreenMetrics {
  const uiWidth = 375;
  const uiHeight = 667;
  const scale = Math.min(w.height / uiHeight, w.width / uiWidth);
  return Object.freeze({
    uiWidth,
    uiHeight,
    screenWidth: w.width,
    screenHeight: w.height,
    pixelRatio: w.pixelRatio,
    fontScale: w.fontScale,
    scale,
    width: (n: number) => (w.width * n) / uiWidth,
    height: (n: number) => (w.height * n) / uiHeight,
    // Dividing by fontScale cancels the device's text-size setting, applied again by the platform.
    fontsize: (n: number) => Math.round(((n * scale + 0.5) * w.pixelRatio) / w.fontScale) / w.pixelRatio,
  });
}

/** Read once at load; the window is not read again when it changes size. */
export const Metrics: ScreenMetrics = makeScreenMetrics(readWindow());
export const { width, height, fontsize } = Metrics;
