import { ChangeNotifier } from './ChangeNotifier';

/** Where the reading of the later pages stands. */
export type PagingStatus =
  | { readonly phase: 'idle' }
  | { readonly phase: 'loading'; readonly page: number }
  | { readonly phase: 'failed'; readonly page: number }
  | { readonly phase: 'done' };

/** What a paged list reads from and stores into. */
export interface PageSource<R> {
  /** Asks the server for one page. */
  fetch(page: number): Promise<R>;
  /** The rows of a reply; none means the reply is unusable. */
  rows(reply: R): readonly unknown[] | undefined;
  /** Keeps a page that belongs to the current generation. */
  store(reply: R, page: number): void;
  /** A failure that ends the reading for good (an expired sign-in), not one to offer again. */
  isFinal?(e: unknown): boolean;
  /** Rows per page; a shorter page is the last. */
  pageSize: number;
}

/** A reply for a read that a refresh (or leaving the screen) has superseded. */
class Superseded extends Error {}

/**
 * Reads a list page after page until a short page, in the background, so that search and filter
 * always see every row. Every start is a new generation: replies of an older one are dropped,
 * whatever order they arrive in.
 */
export class PagedReader<R> extends ChangeNotifier {
  status: PagingStatus = { phase: 'idle' };
  private generation = 0;

  constructor(private readonly source: PageSource<R>) {
    super();
  }

  /** Reads page 1 (the screen's loader waits for it), then the rest without waiting. */
  async start(): Promise<void> {
    const generation = ++this.generation;
    this.setStatus({ phase: 'idle' });
    let more: boolean;
    try {
      more = await this._fetchPage(1, generation);
    } catch (e) {
      // A newer start (or leaving the screen) superseded this one; its loader run is dropped too.
      if (e instanceof Superseded) return;
      throw e;
    }
    if (more) void this.readFrom(2, generation);
    else this.setStatus({ phase: 'done' });
  }

  /** Reads the page that failed, and those after it. */
  retry(): void {
    if (this.status.phase === 'failed') void this.readFrom(this.status.page, this.generation);
  }

  /** Drops every reply still under way (the screen has gone). */
  cancel(): void {
    this.generation++;
  }

  private async readFrom(first: number, generation: number): Promise<void> {
    for (let page = first; ; page++) {
      if (generation !== this.generation) return;
      this.setStatus({ phase: 'loading', page });
      let more: boolean;
      try {
        more = await this._fetchPage(page, generation);
      } catch (e) {
        if (e instanceof Superseded) return;
        // The rows read so far stay; the list offers to read this page again.
        console.log('list page failed');
        this.setStatus(this.source.isFinal?.(e) ? { phase: 'done' } : { phase: 'failed', page });
        return;
      }
      if (!more) {
        this.setStatus({ phase: 'done' });
        return;
      }
    }
  }

  /** Reads page k and stores it; true when a page may follow. */
  async _fetchPage(pageKey: number, generation: number): Promise<boolean> {
    let reply: R;
    let rows: readonly unknown[] | undefined;
    try {
      reply = await this.source.fetch(pageKey);
      rows = this.source.rows(reply);
    } catch (e) {
      if (generation !== this.generation) throw new Superseded();
      if (this.source.isFinal?.(e)) throw e;
      throw new Error('error');
    }
    if (generation !== this.generation) throw new Superseded();
    if (!rows) throw new Error('error');
    this.source.store(reply, pageKey);
    return rows.length >= this.source.pageSize;
  }

  private setStatus(status: PagingStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
