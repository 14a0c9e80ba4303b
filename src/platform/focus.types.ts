/** Keeps the keyboard where the merchant is (the web); phones' screen readers follow screens themselves. */
export interface FocusKeeper {
  /** Watches for a focused control that goes away; `front` is the box of the screen on top. Returns the undo. */
  start(front: () => Element | null): () => void;
  /** The control the merchant last used. */
  opener(): Element | null;
  /** Focus on the title of the screen in `box` once it is drawn. */
  toTitle(box: () => Element | null): void;
  /** Focus back on `opener` if it is still there, else on the title of the screen in `box`. */
  back(opener: Element | null, box: () => Element | null): void;
  /** A layer opens over the page; the returned function is called as it closes. */
  layerOpened(): () => void;
  /** Focus on the button that reads `text` in the dialog `dialog` finds, once it is drawn. Returns the undo. */
  safeChoice(dialog: () => Element | null, text: string): () => void;
}
