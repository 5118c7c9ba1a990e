/** What a pager shown on screen lets its controller do. */
export interface PagerClient {
  /** Shows the page at once, without animation, and runs the pager's page change handling. */
  jumpToPage(page: number): void;
}

/**
 * Drives one pager: remembers its page across rebuilds and lets the owner
 * jump while a pager is attached.
 */
export class PageController {
  /** The page shown, or to show when a pager attaches. */
  page: number;
  private client: PagerClient | undefined;

  constructor(
    readonly initialPage: number,
    readonly pageCount: number,
  ) {
    this.page = this.clamp(initialPage);
  }

  get hasClients(): boolean {
    return this.client !== undefined;
  }

  attach(client: PagerClient): void {
    this.client = client;
  }

  detach(client: PagerClient): void {
    if (this.client === client) this.client = undefined;
  }

  /** Jumps to the page (kept inside the pages) when a pager is attached; otherwise nothing. */
  jumpToPage(page: number): void {
    this.client?.jumpToPage(this.clamp(page));
  }

  clamp(page: number): number {
    return Math.min(Math.max(Math.trunc(page) || 0, 0), this.pageCount - 1);
  }

  toString(): string {
    return `PageController{page: ${this.page}, hasClients: ${this.hasClients}}`;
  }
}
