/**
 * Whether a page the app opened (the in-app browser, a web tab) is in front of the app. Leaving the
 * screen for such a page is not leaving the app, so while it is set the lifecycle adapters tell a
 * pause as 'coveredbypage' instead. One record is shared by a platform's browser and its lifecycle.
 */
export class BrowserInFront {
  private current: { stillOpen: () => boolean } | null = null;

  /**
   * Records a page as in front, replacing any earlier one. `stillOpen` is asked whenever the record
   * is read, for a page whose closing is not announced. Returns the function that ends this record;
   * it does nothing once a later page has replaced it.
   */
  enter(stillOpen: () => boolean = () => true): () => void {
    const entry = { stillOpen };
    this.current = entry;
    return () => {
      if (this.current === entry) this.current = null;
    };
  }

  /** Nothing the app opened is in front any more: the browser was closed, or the app is shown. */
  clear(): void {
    this.current = null;
  }

  isSet(): boolean {
    if (this.current && !this.current.stillOpen()) this.current = null;
    return this.current !== null;
  }
}
