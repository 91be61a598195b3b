// Loads the images of the gym's custom links into the image cache ahead of time, so the dashboard
// shows them at once.
import type { CustomLink } from '../api/models/custom_link';
import { delay } from '../api/api_helpers';
import { logger } from './logger';

/** An image cache that can be filled ahead of time from a network address. */
export interface NetworkImageCache {
  /** Completes once the image is loaded and decoded; fails when it cannot be. */
  precache(url: string): Promise<void>;
}

/** The browser's: a decoded image kept per address, over the HTTP cache on disk. */
function browserImageCache(): NetworkImageCache {
  const images = new Map<string, HTMLImageElement>();
  return {
    async precache(url) {
      if (images.has(url)) return;
      const image = new Image();
      image.src = url;
      await image.decode();
      images.set(url, image);
    },
  };
}

let sharedCache: NetworkImageCache | null = null;

function defaultImageCache(): NetworkImageCache {
  sharedCache ??= browserImageCache();
  return sharedCache;
}

/** The asking screen: whether it is still mounted, and its image cache (the app's own when left out). */
export interface ImageCacheContext {
  isMounted(): boolean;
  readonly imageCache?: NetworkImageCache;
}

const BATCH_SIZE = 20;
const BATCH_PAUSE_MS = 100;

async function cacheOne(cache: NetworkImageCache, url: string): Promise<boolean> {
  try {
    await cache.precache(url);
    return true;
  } catch (failure) {
    // A screen that went away mid-load is not worth a warning.
    if (!String(failure).includes('deactivated'))
      logger.w(`ImageCacheHelper: Failed to cache custom link image: ${String(failure)}`);
    return false;
  }
}

export class ImageCacheHelper {
  /** Caches the links' images 20 at a time, pausing between batches; never fails. */
  static async precacheCustomLinkImages(
    context: ImageCacheContext,
    links: readonly CustomLink[],
  ): Promise<void> {
    const urls = links.map((link) => link.image).filter((image): image is string => !!image);
    const total = urls.length;
    if (total === 0) {
      logger.d('ImageCacheHelper: No custom link images to cache');
      return;
    }
    const cache = context.imageCache ?? defaultImageCache();
    logger.i(`ImageCacheHelper: Starting PARALLEL cache of ${total} custom link images`);
    let successes = 0;
    let errors = 0;
    for (let start = 0; start < total; start += BATCH_SIZE) {
      if (!context.isMounted()) {
        logger.i(
          `ImageCacheHelper: Context no longer mounted, stopping custom link cache at ${successes} of ${total}`,
        );
        return;
      }
      const results = await Promise.all(
        urls.slice(start, start + BATCH_SIZE).map((url) => cacheOne(cache, url)),
      );
      const cached = results.filter(Boolean).length;
      successes += cached;
      errors += results.length - cached;
      if (start + BATCH_SIZE < total) await delay(BATCH_PAUSE_MS);
    }
    logger.i(
      `ImageCacheHelper: Completed PARALLEL custom link caching. Success: ${successes}, Errors: ${errors}`,
    );
  }
}
