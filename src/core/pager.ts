import { type ApiResult } from '../net/client';
import type { Num, PageAnswer } from '../net/api/contract';
import { type Page, readPage, number } from '../net/read';
import type { ScrollRest } from './scrollRest';

/**
 * How a list knows it has reached its end, from a page answer:
 * - `below`: complete unless the current page is below the last one;
 * - `same`: the current page equals the last one (two absent numbers count as equal, so a refusal ends the list);
 * - `sameWhenListed`: the two are equal numbers, read only from an answer that lists something (a
 *   refusal or an empty answer leaves the end as it was).
 * `afterLast`: a scroll at the end still asks for the next page once the last one is shown.
 */
export interface PagerRule {
  end: 'same' | 'below' | 'sameWhenListed';
  afterLast?: boolean;
}

const samePage = (a: Num | undefined, b: Num | undefined) => a === b || number(a) === number(b);

/**
 * The position of one paged list: the page the next request asks for, whether the end is reached, and
 * whether a page is on its way (one request at a time: web scroll rests come late and would ask twice).
 * Only the pager changes its position; views read `hasNext` and `busy`. The screen keeps the rows and
 * decides what a refusal means for its rows.
 */
export class Pager {
  private at = 1;
  private ended = false;
  private pending = false;

  /** `changed` runs after the end or the busy flag changed, so a view that reads them is drawn again. */
  constructor(
    private readonly rule: PagerRule,
    private readonly changed: () => void = () => undefined,
  ) {}

  /** The page the next request asks for. */
  get page(): number {
    return this.at;
  }

  /** False once the list is known to be complete. */
  get hasNext(): boolean {
    return !this.ended;
  }

  /** A page is on its way. */
  get busy(): boolean {
    return this.pending;
  }

  /** Back to page 1 of the same list (a refresh, a focus): what is known of its end stays until the next answer. */
  restartSameList(): void {
    this.at = 1;
  }

  /** Back to page 1 of another list (a new filter, a reload): its end is not known. */
  restartNewList(): void {
    this.at = 1;
    this.setComplete(false);
  }

  /**
   * The one rule for the next page: a scroll that came to rest within `margin` of the end moves to the
   * next page (see advance); true when the caller should ask for it.
   */
  nextOnRest(rest: ScrollRest, margin: number): boolean {
    return rest.offset + rest.visible >= rest.content - margin && this.advance();
  }

  /** Moves to the next page; false (and stays) when the list is complete or a page is on its way. */
  advance(): boolean {
    if (this.pending || (this.ended && !this.rule.afterLast)) return false;
    this.at += 1;
    return true;
  }

  /** Runs one request at a time for the current page. */
  async run<R>(request: (page: number) => Promise<R>): Promise<R> {
    this.setBusy(true);
    try {
      return await request(this.at);
    } finally {
      this.setBusy(false);
    }
  }

  /** Asks for the current page; its answer is read once and decides whether the list is complete. */
  async load<T extends object>(request: (page: number) => Promise<ApiResult<PageAnswer<T>>>): Promise<PageResult<T>> {
    return this.read(await this.run(request));
  }

  /**
   * Asks for the current page of a list answered as a plain list: a list means more may follow, a
   * refusal of a later page means the end (a refusal of page 1 says nothing of it).
   */
  async loadList<T>(request: (page: number) => Promise<ApiResult<T[]>>): Promise<ApiResult<T[]>> {
    const page = this.at;
    const r = await this.run(request);
    if (r.kind === 'ok') this.setComplete(false);
    else if (r.kind === 'refused' && page > 1) this.setComplete(true);
    return r;
  }

  /** Reads a page answer of this list, however it was asked for: where the list ends, and its rows. */
  read<T extends object>(r: ApiResult<PageAnswer<T>>): PageResult<T> {
    if (r.kind === 'none') return r;
    const answer = r.kind === 'ok' ? r.data : undefined;
    const page = readPage<T>(answer);
    const current = answer?.current_page;
    const last = answer?.last_page;
    if (this.rule.end === 'same') this.setComplete(samePage(current, last));
    else if (this.rule.end === 'below') this.setComplete(!(number(current) < number(last)));
    else if (page.total > 0) this.setComplete(number(current) === number(last));
    return r.kind === 'ok' ? { kind: 'ok', page } : r;
  }

  private setComplete(complete: boolean) {
    if (complete === this.ended) return;
    this.ended = complete;
    this.changed();
  }

  private setBusy(busy: boolean) {
    this.pending = busy;
    this.changed();
  }
}

export type PageResult<T> = { kind: 'ok'; page: Page<T> } | Exclude<ApiResult<never>, { kind: 'ok' }>;
