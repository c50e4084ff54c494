/** Drives a horizontal page view and tells its listeners the page position while it scrolls. */
export class PageController {
  private readonly listeners = new Set<() => void>();
  private position: number;
  private view: { scrollToPage(page: number, animated: boolean): void } | null = null;
  private disposed = false;

  constructor(readonly initialPage = 0) {
    this.position = initialPage;
  }

  /** The position of the attached view in pages (fractional while a swipe is under way). */
  get page(): number {
    return this.position;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(view: { scrollToPage(page: number, animated: boolean): void } | null): void {
    this.view = view;
  }

  /** Called by the view as it scrolls. */
  setPosition(position: number): void {
    if (this.disposed || position === this.position) return;
    this.position = position;
    for (const listener of [...this.listeners]) listener();
  }

  jumpToPage(page: number): void {
    this.view?.scrollToPage(page, false);
    this.setPosition(page);
  }

  animateToPage(page: number): void {
    this.view?.scrollToPage(page, true);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.view = null;
  }
}
