// The app's asset bundle: files under public/ ("assets/sql/v46.sql"), fetched relative to the page
// in the browser and read from the project's public/ folder in Node (tests, build scripts).

export interface AssetBundle {
  loadBytes(path: string): Promise<Uint8Array>;
  loadText(path: string): Promise<string>;
}

/** A missing or unreadable asset. */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Unable to load asset: "${path}" (${reason})`);
    this.name = 'AssetLoadError';
  }

  override toString(): string {
    return `AssetLoadError: ${this.message}`;
  }
}

type FetchFn = (input: string) => Promise<Response>;

/** Fetches assets relative to `baseUrl` (the page, by default). */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly baseUrl = '',
    private readonly fetchFn: FetchFn = (input) => fetch(input),
  ) {}

  async loadBytes(path: string): Promise<Uint8Array> {
    const response = await this.get(path);
    return new Uint8Array(await response.arrayBuffer());
  }

  async loadText(path: string): Promise<string> {
    return (await this.get(path)).text();
  }

  private async get(path: string): Promise<Response> {
    const response = await this.fetchFn(`${this.baseUrl}${path}`);
    if (!response.ok) throw new AssetLoadError(path, `status ${response.status}`);
    return response;
  }
}

type ReadFile = (path: URL) => Promise<Uint8Array>;

// Kept out of the browser bundle: the specifier is only resolved when a Node bundle reads.
const fsModule = 'node:fs/promises';
const nodeReadFile: ReadFile = async (path) => {
  const fs = (await import(/* @vite-ignore */ fsModule)) as { readFile: ReadFile };
  return fs.readFile(path);
};

/** Reads assets from a folder on disk: the project's public/ folder unless told otherwise. */
export class NodeAssetBundle implements AssetBundle {
  private readonly root: URL;

  constructor(
    root: URL | string = new URL(/* @vite-ignore */ '../../public/', import.meta.url),
    private readonly readFile: ReadFile = nodeReadFile,
  ) {
    const url = typeof root === 'string' ? new URL(`file://${root}`) : root;
    this.root = url.href.endsWith('/') ? url : new URL(`${url.href}/`);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const url = new URL(path, this.root);
    if (!url.href.startsWith(this.root.href)) throw new AssetLoadError(path, 'outside the asset folder');
    try {
      return new Uint8Array(await this.readFile(url));
    } catch (error) {
      throw new AssetLoadError(path, error instanceof Error ? error.message : String(error));
    }
  }

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** The bundle of the running platform: public/ on disk under Node, fetch in the browser. */
export function defaultAssetBundle(): AssetBundle {
  return runsInNode() ? new NodeAssetBundle() : new FetchAssetBundle();
}
