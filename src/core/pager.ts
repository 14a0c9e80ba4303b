import type { ApiResult } from '../net/client';
import type { PageAnswer } from '../net/api/contract';
import { type Page, parsePage } from '../net/api/page';

/**
 * The position of one paged list: the page the next request asks for, whether the end is reached, and
 * whether a page is on its way (one request at a time: web scroll rests come late and would ask twice).
 * The screen keeps the rows and decides what a refusal means for its list.
 */
export class Pager {
  page = 1;
  isAll = false;
  loading = false;

  /** Back to page 1 of a list that is not known to be complete. */
  reset(): void {
    this.page = 1;
    this.isAll = false;
  }

  /** Moves to the next page; false (and stays) when the list is complete or a page is on its way. */
  advance(): boolean {
    if (this.isAll || this.loading) return false;
    this.page += 1;
    return true;
  }

  /** Asks for the current page; the answer's page is read once and decides whether the list is complete. */
  async load<T>(request: (page: number) => Promise<ApiResult<PageAnswer<T>>>): Promise<PageResult<T>> {
    this.loading = true;
    try {
      const r = await request(this.page);
      if (r.kind !== 'ok') return r;
      const page = parsePage(r.data);
      this.isAll = page.isLast;
      return { kind: 'ok', page };
    } finally {
      this.loading = false;
    }
  }
}

export type PageResult<T> = { kind: 'ok'; page: Page<T> } | Exclude<ApiResult<never>, { kind: 'ok' }>;
