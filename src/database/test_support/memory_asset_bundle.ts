// An asset bundle held in memory, recording which assets were asked for, in order.
import { AssetLoadError, type AssetBundle } from '../../platform/assets';

/**
 * Serves assets from a map that the constructor fills and `set` can add to or overwrite. Both
 * loaders go through one private lookup, which notes the path before it looks, so a missing asset
 * still appears in `requested` although its load rejects. Content is encoded or decoded only when
 * the stored form differs from the one asked for.
 */
export class MemoryAssetBundle implements AssetBundle {
  readonly requested: string[] = [];
  private readonly assets: Map<string, Uint8Array | string>;

  constructor(assets: Record<string, Uint8Array | string> = {}) {
    this.assets = new Map(Object.entries(assets));
  }

  set(path: string, content: Uint8Array | string): void {
    this.assets.set(path, content);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const content = this.get(path);
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }

  async loadText(path: string): Promise<string> {
    const content = this.get(path);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  private get(path: string): Uint8Array | string {
    this.requested.push(path);
    const content = this.assets.get(path);
    // Only undefined counts as missing, so an empty string or an empty array loads normally.
    if (content === undefined) throw new AssetLoadError(path, 'not in the bundle');
    return content;
  }
}
