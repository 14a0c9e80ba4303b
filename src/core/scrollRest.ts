/** Where a list's scroll came to rest; free of React so controllers can page on it. */
export interface ScrollRest {
  /** Distance scrolled from the top. */
  offset: number;
  /** Height of the visible part of the list. */
  visible: number;
  /** Height of the whole content. */
  content: number;
}

/** True when the rest position is within `margin` of the end. */
export function nearEnd(r: ScrollRest, margin: number): boolean {
  return r.offset + r.visible >= r.content - margin;
}
