import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AssetLoadError, defaultAssetBundle, FetchAssetBundle, NodeAssetBundle } from './assets';

describe('NodeAssetBundle', () => {
  let root: string;

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'kelvo-assets-'));
    await mkdir(join(root, 'assets', 'sql'), { recursive: true });
    await writeFile(join(root, 'assets', 'sql', 'v2.sql'), 'ALTER TABLE T ADD COLUMN C text;');
    await writeFile(join(root, 'assets', 'sql', 'kelvo.db'), new Uint8Array([0x53, 0x51, 0x4c, 0x00]));
  });

  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('reads text and bytes below its folder', async () => {
    const bundle = new NodeAssetBundle(root);
    expect(await bundle.loadText('assets/sql/v2.sql')).toBe('ALTER TABLE T ADD COLUMN C text;');
    expect(Array.from(await bundle.loadBytes('assets/sql/kelvo.db'))).toEqual([0x53, 0x51, 0x4c, 0x00]);
  });

  it.each(['assets/sql/v99.sql', '../outside.txt'])(
    'fails for %s with the asset path in the error',
    async (path) => {
      const failure = new NodeAssetBundle(root).loadText(path);
      await expect(failure).rejects.toBeInstanceOf(AssetLoadError);
      await expect(failure).rejects.toThrow(path);
    },
  );

  it('is the default in Node and reads the project’s public folder', async () => {
    const bundle = defaultAssetBundle();
    expect(bundle).toBeInstanceOf(NodeAssetBundle);
    expect(await bundle.loadText('assets/sql/v46.sql')).toBe('');
  });
});

describe('FetchAssetBundle', () => {
  const requested: string[] = [];
  const fetchStub = async (url: string) => {
    requested.push(url);
    return url.endsWith('v1.sql')
      ? new Response('CREATE TABLE A (B text);')
      : new Response('missing', { status: 404 });
  };

  it('fetches relative to its base', async () => {
    const bundle = new FetchAssetBundle('/app/', fetchStub);
    expect(await bundle.loadText('assets/sql/v1.sql')).toBe('CREATE TABLE A (B text);');
    expect(new TextDecoder().decode(await bundle.loadBytes('assets/sql/v1.sql'))).toBe(
      'CREATE TABLE A (B text);',
    );
    expect(requested).toEqual(['/app/assets/sql/v1.sql', '/app/assets/sql/v1.sql']);
  });

  it('fails on a response that is not a success', async () => {
    await expect(new FetchAssetBundle('', fetchStub).loadText('assets/sql/kelvo.db')).rejects.toThrow(
      'Unable to load asset: "assets/sql/kelvo.db" (status 404)',
    );
  });
});
