/** Where a list's scroll came to rest; free of React so controllers can page on it. */
export interface ScrollRest {
  /** Distance scrolled from the top. */
  offset: number;
  /** Height of the visible part of the list. */
  visible: number;
  /** Height of the whole content. */
  content: number;
}

/**
 * What a web scroll event says about the merchant's scroll. `fitted`: the browser moved the position up
 * to fit content that got shorter (a new tab, a refresh); no rest of the merchant's, and a rest it
 * would have ended is dropped. `still`: the position did not move (react-native-web repeats the last
 * one when a scroll ends); it ends nothing and starts nothing. `moved`: the merchant scrolled.
 */
export function scrollMove(before: ScrollRest | undefined, now: ScrollRest): 'moved' | 'still' | 'fitted' {
  if (before === undefined) return 'moved';
  if (now.content < before.content && now.offset < before.offset) return 'fitted';
  return now.offset === before.offset ? 'still' : 'moved';
}
