import { num } from '../client';
import type { PageAnswer } from './contract';

/** A page answer read once: its rows, its total, and whether another page follows. */
export interface Page<T> {
  items: T[];
  /** NaN when the answer gives none. */
  total: number;
  /** No page follows: the list is complete unless the current page is below the last one. */
  isLast: boolean;
}

export function parsePage<T>(answer: Partial<PageAnswer<T>> | null | undefined): Page<T> {
  const a = answer ?? {};
  return {
    items: Array.isArray(a.data) ? a.data : [],
    total: num(a.total),
    isLast: !(num(a.current_page) < num(a.last_page)),
  };
}
