/** What a scrolling list lets its controller do (FlashList and ScrollView both can). */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The handle of a list that code outside the list scrolls: the feed, which the tab host
 * brings back to the top when the home tab is chosen again. The list attaches itself while it
 * is mounted.
 */
export class ScrollController {
  private _list: Scrollable | undefined;

  /** The list's ref callback: attaches the list, or detaches it with null. */
  readonly attach = (list: Scrollable | null): void => {
    this._list = list ?? undefined;
  };

  get hasClients(): boolean {
    return this._list !== undefined;
  }

  scrollToTop(animated = true): void {
    this._list?.scrollToOffset({ offset: 0, animated });
  }
}
