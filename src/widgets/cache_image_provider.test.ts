// @vitest-environment happy-dom
import { renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CacheImageProvider,
  ImageCache,
  StateError,
  useCacheImageUrl,
  type ImageDecoder,
} from './cache_image_provider';

/**
 * The bytes are never really decoded here, as each load that gets that far is given its own
 * decoder. The extra bytes only make two arrays differ.
 */
const png = (...bytes: number[]) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, ...bytes]);
const decodeAs =
  (width: number, height: number): ImageDecoder =>
  async () => ({ width, height });

describe('CacheImageProvider', () => {
  // Without this, the spies on URL.revokeObjectURL would carry over and spoil the call counts of
  // later cases.
  afterEach(() => vi.restoreAllMocks());

  it('equals another provider of the same tag whatever its bytes, and names its tag', () => {
    const first = new CacheImageProvider('induction-banner', png(1));
    expect(first.equals(new CacheImageProvider('induction-banner', png(2, 3)))).toBe(true);
    expect(first.equals(new CacheImageProvider('induction-header', png(1)))).toBe(false);
    // A plain object with the same tag is not equal, because equals also requires a
    // CacheImageProvider instance.
    expect(first.equals({ tag: 'induction-banner' })).toBe(false);
    expect(first.obtainKey()).toBe(first);
    expect(first.toString()).toBe('CacheImageProvider("induction-banner")');
  });

  it('decodes the bytes at their own size, at scale 1, labelled by the tag', async () => {
    const image = await new CacheImageProvider('cover', png(1)).resolve(new ImageCache(), decodeAs(640, 480));
    expect(image).toMatchObject({
      width: 640,
      height: 480,
      scale: 1,
      debugLabel: 'cover',
      information: ['Tag: cover'],
    });
    expect(image.url).toMatch(/^blob:/);
  });

  it('loads a tag once: a later provider of the tag gets the cached image', async () => {
    const cache = new ImageCache();
    const decode = vi.fn(decodeAs(10, 10));
    const first = await new CacheImageProvider('section-7', png(1)).resolve(cache, decode);
    // The tag is already in the cache, so putIfAbsent returns the first promise and the bytes 9, 9
    // are never read.
    const second = await new CacheImageProvider('section-7', png(9, 9)).resolve(cache, decode);
    expect(second).toBe(first);
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('fails empty bytes with a message naming the tag and keeps no entry', async () => {
    const cache = new ImageCache();
    await new CacheImageProvider('empty-cover', png(1)).resolve(cache, decodeAs(1, 1));
    // Calls load directly, since resolve would return the image cached for this tag without
    // looking at the bytes. On empty bytes load evicts the tag before it throws, so the earlier
    // good image goes too.
    const load = new CacheImageProvider('empty-cover', new Uint8Array()).load(cache);
    await expect(load).rejects.toThrow(
      new StateError('empty-cover is empty and cannot be loaded as an image.'),
    );
    expect(cache.containsKey('empty-cover')).toBe(false);

    // Here the entry is added with an already rejected promise, and the cache's own rejection
    // handler removes it.
    const resolved = new CacheImageProvider('never-filled', new Uint8Array()).resolve(cache);
    await expect(resolved).rejects.toBeInstanceOf(StateError);
    expect(cache.containsKey('never-filled')).toBe(false);
  });

  it('drops an entry whose bytes are no image and frees its URL', async () => {
    const cache = new ImageCache();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const broken = new CacheImageProvider('broken', png(0)).resolve(cache, async () => {
      throw new Error('not an image');
    });
    await expect(broken).rejects.toThrow('not an image');
    expect(cache.size).toBe(0);
    // Only load's catch block frees the URL; the cache just deletes the entry. A second revoke
    // would show both doing it.
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  it('frees the object URL when an entry is evicted', async () => {
    const cache = new ImageCache();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    // Awaiting the load matters: evict finds the URL in the map of loaded images, which is filled
    // when the promise resolves.
    const image = await new CacheImageProvider('staff', png(1)).resolve(cache, decodeAs(1, 1));
    expect(cache.evict('staff')).toBe(true);
    expect(revoke).toHaveBeenCalledWith(image.url);
  });

  it('gives the image URL to a screen once loaded, and follows a change of tag', async () => {
    const cache = new ImageCache();
    await new CacheImageProvider('a', png(1)).resolve(cache, decodeAs(1, 1));
    await new CacheImageProvider('b', png(2)).resolve(cache, decodeAs(1, 1));
    // Every render builds a new provider, but the hook's effect depends on the tag and the cache,
    // so an unchanged tag starts no new load.
    const { result, rerender, unmount } = renderHook<string | null, { tag: string | null }>(
      ({ tag }: { tag: string | null }) =>
        useCacheImageUrl(tag === null ? null : new CacheImageProvider(tag, png(3)), cache),
      { initialProps: { tag: 'a' } },
    );
    // Uses putIfAbsent as a plain read: a cached tag returns its image, and a missing one rejects
    // and fails the case instead of loading.
    const urlOf = async (tag: string) =>
      (await cache.putIfAbsent(tag, () => Promise.reject(new Error('absent')))).url;
    await waitFor(async () => expect(result.current).toBe(await urlOf('a')));
    rerender({ tag: 'b' });
    await waitFor(async () => expect(result.current).toBe(await urlOf('b')));
    rerender({ tag: null });
    // Needs no waitFor: the hook compares the stored image's tag with the current one while
    // rendering, so the old URL is dropped at once.
    expect(result.current).toBeNull();
    unmount();
  });
});
