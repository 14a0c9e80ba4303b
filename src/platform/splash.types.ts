/**
 * Takes the splash screen away; the caller gets no result to wait for.
 */
export interface Splash {
  hide(): void;
}
