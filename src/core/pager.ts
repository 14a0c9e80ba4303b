import { type ApiResult, num } from '../net/client';
import type { PageAnswer } from '../net/api/contract';
import { type Page, readPage } from './read';

/**
 * How a list knows it has reached its end. `same`: the current page equals the last one (two absent
 * numbers count as equal, so a refusal ends the list). `below`: complete unless the current page is below
 * the last one. `afterLast`: a scroll at the end still asks for the next page once the last one is shown.
 */
export interface PagerRule {
  end: 'same' | 'below';
  afterLast?: boolean;
}

const samePage = (a: unknown, b: unknown) => a === b || num(a) === num(b);

/**
 * The position of one paged list: the page the next request asks for, whether the end is reached, and
 * whether a page is on its way (one request at a time: web scroll rests come late and would ask twice).
 * The screen keeps the rows and decides what a refusal means for its rows.
 */
export class Pager {
  page = 1;
  isAll = false;
  loading = false;

  constructor(private readonly rule: PagerRule = { end: 'below' }) {}

  /** Back to page 1 of a list that is not known to be complete. */
  reset(): void {
    this.page = 1;
    this.isAll = false;
  }

  /** Moves to the next page; false (and stays) when the list is complete or a page is on its way. */
  advance(): boolean {
    if (this.loading || (this.isAll && !this.rule.afterLast)) return false;
    this.page += 1;
    return true;
  }

  /** Runs one request at a time for the current page. */
  async run<R>(request: (page: number) => Promise<R>): Promise<R> {
    this.loading = true;
    try {
      return await request(this.page);
    } finally {
      this.loading = false;
    }
  }

  /** Asks for the current page; its answer is read once and decides whether the list is complete. */
  async load<T extends object>(request: (page: number) => Promise<ApiResult<PageAnswer<T>>>): Promise<PageResult<T>> {
    return this.read(await this.run(request));
  }

  /** Reads a page answer of this list, however it was asked for: where the list ends, and its rows. */
  read<T extends object>(r: ApiResult<PageAnswer<T>>): PageResult<T> {
    if (r.kind === 'none') return r;
    const answer = r.kind === 'ok' ? r.data : undefined;
    this.isAll = this.rule.end === 'same' ? samePage(answer?.current_page, answer?.last_page) : !(num(answer?.current_page) < num(answer?.last_page));
    return r.kind === 'ok' ? { kind: 'ok', page: readPage<T>(r.data) } : r;
  }
}

export type PageResult<T> = { kind: 'ok'; page: Page<T> } | Exclude<ApiResult<never>, { kind: 'ok' }>;
