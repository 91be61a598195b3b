// Moves a carousel's pages from outside: a screen's arrows, or a page chosen after a save.
import type { EmblaCarouselType } from 'embla-carousel';

export interface PageControllerOptions {
  readonly initialPage?: number;
  /** The share of the viewport each page takes. */
  readonly viewportFraction?: number;
  /** Whether the page survives the carousel being rebuilt from scratch. */
  readonly keepPage?: boolean;
}

export class PageController {
  readonly initialPage: number;
  readonly viewportFraction: number;
  readonly keepPage: boolean;
  private carousel: EmblaCarouselType | null = null;
  private lastPage: number;

  constructor({ initialPage = 0, viewportFraction = 1, keepPage = true }: PageControllerOptions = {}) {
    this.initialPage = initialPage;
    this.viewportFraction = viewportFraction;
    this.keepPage = keepPage;
    this.lastPage = initialPage;
  }

  get hasClients(): boolean {
    return this.carousel !== null;
  }

  /** The page shown; before a carousel is attached, the page it will start on. */
  get page(): number {
    return this.carousel?.selectedScrollSnap() ?? this.lastPage;
  }

  /** The page a carousel built with this controller starts on. */
  get startPage(): number {
    return this.keepPage ? this.lastPage : this.initialPage;
  }

  jumpToPage(page: number): void {
    this.carousel?.scrollTo(page, true);
  }

  /** Completes once the pages have come to rest (at once without a carousel). */
  animateToPage(page: number): Promise<void> {
    const carousel = this.carousel;
    if (carousel === null) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = (): void => {
        carousel.off('settle', done);
        carousel.off('destroy', done);
        resolve();
      };
      carousel.on('settle', done);
      carousel.on('destroy', done);
      const before = carousel.selectedScrollSnap();
      carousel.scrollTo(page);
      // Already there: nothing moves, so no rest is reported.
      if (before === carousel.selectedScrollSnap() && before === page) done();
    });
  }

  /** For the carousel that shows the pages. */
  attach(carousel: EmblaCarouselType): void {
    this.carousel = carousel;
  }

  detach(carousel: EmblaCarouselType): void {
    if (this.carousel !== carousel) return;
    this.lastPage = carousel.selectedScrollSnap();
    this.carousel = null;
  }
}
