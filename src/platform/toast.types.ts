/**
 * Shows a short message of any type as text.
 */
export interface Toast {
  showShort(message?: unknown): void;
}
