// An image source for image bytes the app already holds (decoded from the service's base-64
// text), kept in the app's in-memory image cache under a text tag and shown through an object URL.
import { useEffect, useState } from 'react';
import { logger } from '../platform/logger';

/** A failure of an operation that the object's state does not allow. */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A decoded image, ready for an `<img src>`. */
export interface CachedImage {
  readonly url: string;
  /** The image's own size in pixels. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly debugLabel: string;
  /** Lines that diagnostics print about the image's source. */
  readonly information: readonly string[];
}

/** Decodes the image behind a URL and gives its size; fails when the bytes are no image. */
export type ImageDecoder = (url: string) => Promise<{ width: number; height: number }>;

export const decodeImage: ImageDecoder = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
};

/** The decoded images by key; an entry that fails to load is dropped, and evicting frees its URL. */
export class ImageCache {
  private readonly entries = new Map<string, Promise<CachedImage>>();
  private readonly loaded = new Map<string, CachedImage>();

  get size(): number {
    return this.entries.size;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The cached image of the key, or the loader's, which is kept for later askers. */
  putIfAbsent(key: string, loader: () => Promise<CachedImage>): Promise<CachedImage> {
    const existing = this.entries.get(key);
    if (existing !== undefined) return existing;
    const pending = loader();
    this.entries.set(key, pending);
    pending.then(
      (image) => {
        if (this.entries.get(key) === pending) this.loaded.set(key, image);
        else URL.revokeObjectURL(image.url);
      },
      () => {
        if (this.entries.get(key) === pending) this.entries.delete(key);
      },
    );
    return pending;
  }

  evict(key: string): boolean {
    const image = this.loaded.get(key);
    if (image !== undefined) URL.revokeObjectURL(image.url);
    this.loaded.delete(key);
    return this.entries.delete(key);
  }

  clear(): void {
    for (const key of [...this.entries.keys()]) this.evict(key);
  }
}

/** The app's one image cache. */
export const imageCache = new ImageCache();

export class CacheImageProvider {
  constructor(
    readonly tag: string,
    readonly bytes: Uint8Array,
  ) {}

  /** The key in the image cache is the provider itself, so providers of one tag share an entry. */
  obtainKey(): CacheImageProvider {
    return this;
  }

  /** The cached image of this tag, loading it from the bytes when the cache has none. */
  resolve(cache: ImageCache = imageCache, decode: ImageDecoder = decodeImage): Promise<CachedImage> {
    return cache.putIfAbsent(this.tag, () => this.load(cache, decode));
  }

  async load(cache: ImageCache = imageCache, decode: ImageDecoder = decodeImage): Promise<CachedImage> {
    if (this.bytes.length === 0) {
      cache.evict(this.tag);
      throw new StateError(`${this.tag} is empty and cannot be loaded as an image.`);
    }
    // A copy, so later writes to the caller's array cannot change the cached image.
    const url = URL.createObjectURL(new Blob([this.bytes.slice()]));
    try {
      const { width, height } = await decode(url);
      return { url, width, height, scale: 1, debugLabel: this.tag, information: [`Tag: ${this.tag}`] };
    } catch (failure) {
      URL.revokeObjectURL(url);
      throw failure;
    }
  }

  /** Equal by tag alone: the bytes are not compared. */
  equals(other: unknown): boolean {
    return other instanceof CacheImageProvider && other.tag === this.tag;
  }

  toString(): string {
    return `CacheImageProvider("${this.tag}")`;
  }
}

/** The object URL of the provider's image once loaded; null before, without a provider or after a failure. */
export function useCacheImageUrl(
  provider: CacheImageProvider | null | undefined,
  cache: ImageCache = imageCache,
): string | null {
  const [image, setImage] = useState<{ tag: string; url: string } | null>(null);
  const tag = provider?.tag ?? null;

  useEffect(() => {
    if (provider === null || provider === undefined) return;
    let active = true;
    provider.resolve(cache).then(
      (loaded) => {
        if (active) setImage({ tag: provider.tag, url: loaded.url });
      },
      (failure: unknown) => {
        logger.w(`CacheImageProvider: ${provider.toString()} failed to load: ${String(failure)}`);
      },
    );
    return () => {
      active = false;
    };
    // The provider is equal by tag, so a new provider of the same tag needs no new load.
  }, [tag, cache]);

  return image !== null && image.tag === tag ? image.url : null;
}
