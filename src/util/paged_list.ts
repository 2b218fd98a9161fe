import { isSuccess, type JsonObject, messageOf } from '@/util/json';
import { Toast } from '@/util/toast';

/**
 * The paging rule shared by every list of the app, without any view:
 *
 * - a reload asks for page 1; a load-more raises the page number first and asks for that page. A
 *   failed or refused load-more keeps its raised number; a failed or refused reload gives back the
 *   number that the loads of the rows on show left, since those rows stay (the next load-more would
 *   ask again for a page that is already there, and show its rows twice);
 * - each reply is handled by the page its own request sent: page 1 replaces the rows and clears the
 *   no-more mark, a later page appends, an empty later page sets the no-more mark and appends nothing
 *   (the caller shows its own toast for `ended`);
 * - a load-more repeats the filter of the latest page-1 load, so that it pages through the same list;
 * - a reply to a load that a later reload has superseded is dropped: it would put an old list's page
 *   into the new list;
 * - every load's promise settles, whatever happened (refusal, lost reply, a request that throws), so
 *   the indicator that started it can always be ended.
 */

/** What the caller's request made of its reply. */
export type PageReply<Row> =
  | { readonly kind: 'rows'; readonly rows: readonly Row[] }
  /** A reply that is not a success; the request callback has shown its message, if any. */
  | { readonly kind: 'refused' }
  /** No reply, or one that cannot be read: nothing to show. */
  | { readonly kind: 'failed' };

export const PageReply = {
  rows<Row>(rows: readonly Row[]): PageReply<Row> {
    return { kind: 'rows', rows };
  },
  refused: { kind: 'refused' } as PageReply<never>,
  failed: { kind: 'failed' } as PageReply<never>,
} as const;

/**
 * Reads a list reply as the lists do: no reply (or an unreadable one) fails silently; a refusal, and
 * any reply that arrives after its page closed, only shows its "msg" (even a success: the page it
 * was for is gone); otherwise `rowsOf` picks the rows, where undefined or a parse error is a failure.
 */
export function pageReplyOf<Row>(
  reply: JsonObject | undefined,
  shown: boolean,
  rowsOf: (reply: JsonObject) => readonly Row[] | undefined,
): PageReply<Row> {
  if (!reply) return PageReply.failed;
  if (!isSuccess(reply) || !shown) {
    Toast.show(messageOf(reply));
    return PageReply.refused;
  }
  try {
    const rows = rowsOf(reply);
    return rows ? PageReply.rows(rows) : PageReply.failed;
  } catch {
    return PageReply.failed;
  }
}

/** How one load ended. */
export const LoadResult = {
  /** A page-1 reply replaced the rows. */
  replaced: 'replaced',
  /** A later page was appended. */
  appended: 'appended',
  /** A later page came back empty: no more pages until the next page-1 reply. */
  ended: 'ended',
  refused: 'refused',
  failed: 'failed',
  /** A later reload had started meanwhile; the reply was not applied. */
  dropped: 'dropped',
  /** Load-more after the last page, or while page 1 is being reloaded: nothing was asked. */
  skipped: 'skipped',
} as const;
export type LoadResult = (typeof LoadResult)[keyof typeof LoadResult];

/** Sends the request for `page` with `filter` (undefined: no filter) and reads its reply. */
export type PageRequest<Row, Filter> = (page: number, filter: Filter | undefined) => Promise<PageReply<Row>>;

export interface PagedListOptions {
  /** Called after every change of rows, page number or no-more mark (the page rebuilds). */
  readonly onChange?: () => void;
}

export class PagedList<Row, Filter = never> {
  private rowList: readonly Row[] = [];
  private pageNumber = 1;
  /**
   * The page number as the last load of the rows on show left it (a failed load-more's raised number
   * included); a failed reload gives it back. Not `pageNumber` at the reload's start: a reload or a
   * load-more still under way has already moved that past the rows on show.
   */
  private settledPage = 1;
  private ended = false;
  /** The filter of the rows on show: the one of the last page-1 reply applied. */
  private shownFilter: Filter | undefined;
  /** Counts page-1 loads; a reply of an older one is stale. */
  private generation = 0;
  /** Whether the latest page-1 load is still under way. */
  private reloading = false;

  constructor(
    private readonly request: PageRequest<Row, Filter>,
    private readonly options: PagedListOptions = {},
  ) {}

  /** The rows on show, in the order the replies gave them. */
  get rows(): readonly Row[] {
    return this.rowList;
  }

  get isEmpty(): boolean {
    return this.rowList.length === 0;
  }

  /** The page number last asked for. */
  get page(): number {
    return this.pageNumber;
  }

  /** Set by an empty later page; cleared by the next page-1 reply. */
  get noMore(): boolean {
    return this.ended;
  }

  /** Loads page 1 with `filter` (none when undefined); its reply replaces the rows. */
  reload(filter?: Filter): Promise<LoadResult> {
    this.generation++;
    this.pageNumber = 1;
    this.reloading = true;
    this.changed();
    return this.load(1, filter, this.generation);
  }

  /**
   * Loads the next page with the filter of the rows on show. It asks for nothing (`skipped`) after an
   * empty later page, until a page-1 reply clears the mark, and while a page-1 load is under way (its
   * reply is about to replace the rows, and a page appended now would be lost with them).
   */
  loadMore(): Promise<LoadResult> {
    if (this.ended || this.reloading) return Promise.resolve(LoadResult.skipped);
    this.pageNumber++;
    this.changed();
    return this.load(this.pageNumber, this.shownFilter, this.generation);
  }

  /** Takes the rows that `test` picks out of the rows on show (an item deleted on the server). */
  removeWhere(test: (row: Row) => boolean): void {
    const kept = this.rowList.filter((row) => !test(row));
    if (kept.length === this.rowList.length) return;
    this.rowList = kept;
    this.changed();
  }

  private async load(page: number, filter: Filter | undefined, generation: number): Promise<LoadResult> {
    let reply: PageReply<Row>;
    try {
      reply = await this.request(page, filter);
    } catch {
      reply = PageReply.failed;
    }
    const current = generation === this.generation;
    if (page === 1 && current) this.reloading = false;
    if (reply.kind !== 'rows') {
      if (!current) return reply.kind;
      if (page !== 1) this.settledPage = Math.max(this.settledPage, page);
      else if (this.pageNumber !== this.settledPage) {
        this.pageNumber = this.settledPage;
        this.changed();
      }
      return reply.kind;
    }
    if (!current) return LoadResult.dropped;
    this.settledPage = page === 1 ? 1 : Math.max(this.settledPage, page);
    if (page === 1) {
      this.rowList = [...reply.rows];
      this.shownFilter = filter;
      this.ended = false;
      this.changed();
      return LoadResult.replaced;
    }
    if (reply.rows.length === 0) {
      this.ended = true;
      this.changed();
      return LoadResult.ended;
    }
    this.rowList = [...this.rowList, ...reply.rows];
    this.changed();
    return LoadResult.appended;
  }

  private changed(): void {
    this.options.onChange?.();
  }
}
