// What the dashboard's custom-links container is asked to do.
import type { ImageCacheContext } from '../../../helpers/image_cache_helper';

export abstract class CustomLinksEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** The site's links; `context`, when given, pre-caches their images. */
export class GetCustomLinks extends CustomLinksEvent {
  constructor(
    readonly siteId: number | null,
    readonly context: ImageCacheContext | null = null,
  ) {
    super();
  }

  /** Two loads are the same when their sites are; no site counts as 0. */
  override props(): readonly unknown[] {
    return [this.siteId ?? 0];
  }
}

export class ResetCustomLinks extends CustomLinksEvent {}
