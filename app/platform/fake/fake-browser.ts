import type { BrowserHandle, InAppBrowser } from '../types';

export interface FakeBrowserPage {
  url: string;
  closed: boolean;
}

/** Records every address opened and whether its browser has been closed. */
export class FakeBrowser implements InAppBrowser {
  readonly pages: FakeBrowserPage[] = [];

  async open(url: string): Promise<BrowserHandle> {
    const page: FakeBrowserPage = { url, closed: false };
    this.pages.push(page);
    return {
      close: async () => {
        page.closed = true;
      },
    };
  }

  /** Every address opened, in order. */
  get opened(): string[] {
    return this.pages.map((page) => page.url);
  }

  /** The addresses whose browser is still open. */
  get openNow(): string[] {
    return this.pages.filter((page) => !page.closed).map((page) => page.url);
  }

  /** The member closes the last browser opened. */
  closeByMember(): void {
    const page = this.pages.at(-1);
    if (page) page.closed = true;
  }
}
