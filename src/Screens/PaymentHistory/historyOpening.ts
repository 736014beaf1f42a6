import { getHolder } from '../../core/holders';
import { PaymentHistoryProvider } from '../../providers/PaymentHistoryProvider';
import { HistoryPaging } from './historyPaging';

/** A read of the history begun by the tap that opens it, and the wait for its first page. */
export interface StartedRead {
  readonly paging: HistoryPaging;
  readonly first: Promise<void>;
}

/**
 * What the history row hands to the page it opens: the tap asks for page 1 at once, so the reply
 * is on its way while the page is being built, and the page takes that read up rather than asking
 * again once it is on screen.
 */
export class HistoryOpening {
  private started: StartedRead | undefined;

  constructor(private readonly makePaging: () => HistoryPaging = () => new HistoryPaging(getHolder(PaymentHistoryProvider))) {}

  /** The tap: reads page 1 now. A read no page took up (the page never opened) is dropped. */
  start(): void {
    this.started?.paging.cancel();
    const paging = this.makePaging();
    const first = paging.start();
    // Its failure is the page's to show; until the page takes it, it is nobody's to report.
    first.catch(() => undefined);
    this.started = { paging, first };
  }

  /** The page, as it is built: the read its tap began, once; none when it was opened otherwise. */
  take(): StartedRead | undefined {
    const started = this.started;
    this.started = undefined;
    return started;
  }
}
