/**
 * Size of the drawing area, with the pixel ratio and font scale read alongside it.
 */
export interface WindowMetrics {
  width: number;
  height: number;
  pixelRatio: number;
  fontScale: number;
}
