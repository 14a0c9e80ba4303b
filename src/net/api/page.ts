import { num } from '../client';
import type { PageAnswer } from './contract';

/** A page answer read once: its rows and its total (where the list ends is the pager's rule). */
export interface Page<T> {
  items: T[];
  /** NaN when the answer gives none. */
  total: number;
}

export function parsePage<T>(answer: Partial<PageAnswer<T>> | null | undefined): Page<T> {
  const a = answer ?? {};
  return {
    items: Array.isArray(a.data) ? a.data : [],
    total: num(a.total),
  };
}
