import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { memberImages } from '../../stand_in_service/routes/member_image';
import { MemberImageRepository } from '../api/data/repositories/member_image_repository';
import { apiTestContext } from '../api/modules/test_support/api_test_context';
import type { DocumentsFolder } from './file_helper';
import { FileHelper } from './file_helper';
import {
  FileSystemException,
  type ImageReadStage,
  isValidImageData,
  MemberImageReader,
} from './member_image_reader';
import { tempDocumentsFolder, type TempDocumentsFolder } from './test_support/temp_documents_folder';

const t = apiTestContext();
/**
 * The two byte arrays differ, so the result shows whether the cache or the service supplied it.
 */
const SERVICE_BYTES = Uint8Array.from([137, 80, 78, 71, 1, 2, 3]);
const CACHED_BYTES = Uint8Array.from([255, 216, 9]);
const ID = 'member-1001-1.png';
let documents: TempDocumentsFolder;
let failures: [ImageReadStage, unknown][];

function readerOver(folder: DocumentsFolder): MemberImageReader {
  return new MemberImageReader({ files: new FileHelper(folder), source: new MemberImageRepository(t.manager) });
}
const onFailure = (stage: ImageReadStage, failure: unknown): void => {
  failures.push([stage, failure]);
};
/**
 * Without this call the service answers the download with a failure whose text holds "Image not
 * found".
 */
const stored = (): void => {
  memberImages(t.harness.service.state).set(ID, {
    UserId: 1001,
    Data: Buffer.from(SERVICE_BYTES).toString('base64'),
    Extension: '.png',
  });
};
const downloads = (): number => t.harness.requests('GET', `/api/v2/MemberImage/${ID}`).length;

beforeEach(async () => {
  await t.harness.signIn();
  documents = await tempDocumentsFolder();
  failures = [];
});
afterEach(async () => {
  await documents.cleanup();
});

describe('MemberImageReader.read', () => {
  // An empty cache file is read without error and then rejected for its length, so the service is
  // asked but no failure is listed. A file that is not there makes the read throw, which adds
  // "cache" to the list.
  it.each([
    { name: 'cache with bytes, no request', cache: CACHED_BYTES, service: true, want: CACHED_BYTES, requests: 0, failed: [] },
    { name: 'empty cache file, service', cache: new Uint8Array(), service: true, want: SERVICE_BYTES, requests: 1, failed: [] },
    { name: 'no cache file, service', cache: null, service: true, want: SERVICE_BYTES, requests: 1, failed: ['cache'] },
    { name: 'no cache file, service 404', cache: null, service: false, want: null, requests: 1, failed: ['cache', 'service'] },
  ])('$name', async ({ cache, service, want, requests, failed }) => {
    // An empty Uint8Array is truthy, so the second case does write a file of zero bytes; only null
    // leaves the file out. The name becomes "member-1001-1.png.txt".
    if (cache) await documents.folder.writeFile(`${ID}.txt`, cache);
    if (service) stored();

    const bytes = await readerOver(documents.folder).read(ID, onFailure);

    expect(bytes).toEqual(want);
    expect(downloads()).toBe(requests);
    expect(failures.map(([stage]) => stage)).toEqual(failed);
    // After a download the cache file must hold the service's bytes, also where an empty file
    // stood before.
    if (service && requests > 0) expect(await documents.folder.readFile(`${ID}.txt`)).toEqual(SERVICE_BYTES);
  });

  it('reports a missing cache file as a file-system failure and a missing picture with the service text', async () => {
    await readerOver(documents.folder).read(ID, onFailure);
    expect(failures[0]?.[1]).toBeInstanceOf(FileSystemException);
    expect(String(failures[0]?.[1])).toContain('FileSystemException');
    expect(String(failures[1]?.[1])).toContain('Image not found');
  });

  it('refuses an id that would leave the documents folder without a request', async () => {
    expect(await readerOver(documents.folder).read('../x', onFailure)).toBeNull();
    expect(t.harness.requests('GET')).toEqual([]);
    // Both stages fail, and neither failure is a FileSystemException: the id is refused before the
    // disk is touched, and the reader passes such errors on unchanged.
    expect(failures.map(([, failure]) => failure instanceof FileSystemException)).toEqual([false, false]);
  });
});

describe('MemberImageReader.updates', () => {
  async function collect(reader: MemberImageReader, retry: boolean): Promise<Uint8Array[]> {
    const values: Uint8Array[] = [];
    for await (const bytes of reader.updates(ID, { onFailure, retryFileSystemFailure: retry })) values.push(bytes);
    return values;
  }

  it('gives the cached bytes, whatever their length, then the downloaded ones', async () => {
    await documents.folder.writeFile(`${ID}.txt`, new Uint8Array());
    stored();
    // Unlike read, updates yields an empty cached array too, because it tests for null and not for
    // length.
    expect(await collect(readerOver(documents.folder), false)).toEqual([new Uint8Array(), SERVICE_BYTES]);
  });

  // The download writes the cache file; overlapping loads of one picture can make that write fail.
  const failingOnce = (): DocumentsFolder => {
    let failed = false;
    // Only writeFile is replaced; the other members still work on the temporary folder. The flag
    // lives in this call, so each folder made here fails exactly one write.
    return {
      ...documents.folder,
      async writeFile(fileName, bytes) {
        if (!failed) {
          failed = true;
          // The errno code is what makes the reader treat this as a file-system failure; a plain
          // Error without a code would not be retried.
          throw Object.assign(new Error('busy'), { code: 'EBUSY' });
        }
        await documents.folder.writeFile(fileName, bytes);
      },
    };
  };

  // With retry, the first download fails at its write and the second succeeds: two requests, and
  // the first failure is not reported. Without it, the same failure ends the stream after one
  // request and is reported as "service". "cache" is listed in both cases because no file exists
  // at the start.
  it.each([
    { retry: true, want: [SERVICE_BYTES], requests: 2, failed: ['cache'] },
    { retry: false, want: [], requests: 1, failed: ['cache', 'service'] },
  ])('a failed cache write after the download, retry $retry', async ({ retry, want, requests, failed }) => {
    stored();
    expect(await collect(readerOver(failingOnce()), retry)).toEqual(want);
    expect(downloads()).toBe(requests);
    expect(failures.map(([stage]) => stage)).toEqual(failed);
  });

  it('does not retry a service failure', async () => {
    // Retry is switched on here, yet the missing picture is not a file-system failure, so one
    // request is all that is sent.
    expect(await collect(readerOver(documents.folder), true)).toEqual([]);
    expect(downloads()).toBe(1);
  });
});

// Length alone decides: a single zero byte is valid, an empty array is not.
it.each([
  [null, false],
  [undefined, false],
  [new Uint8Array(), false],
  [Uint8Array.from([0]), true],
])('isValidImageData(%o) is %s', (bytes, want) => {
  expect(isValidImageData(bytes)).toBe(want);
});
