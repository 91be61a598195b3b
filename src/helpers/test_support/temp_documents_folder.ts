// A documents folder on disk for Node tests: a fresh temporary directory per test.
import { mkdtemp, readdir, readFile, rm, stat, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DocumentsFolder } from '../file_helper';

export interface TempDocumentsFolder {
  folder: DocumentsFolder;
  /** The directory on disk. */
  path: string;
  cleanup(): Promise<void>;
}

/**
 * `mkdtemp` adds random characters to the prefix, so each call gets a directory of its own, which
 * stays on disk until `cleanup` is called.
 */
export async function tempDocumentsFolder(): Promise<TempDocumentsFolder> {
  const path = await mkdtemp(join(tmpdir(), 'kelvo-documents-'));
  const folder: DocumentsFolder = {
    path,
    writeFile: (fileName, bytes) => writeFile(join(path, fileName), bytes, { flush: true }),
    readFile: async (fileName) => new Uint8Array(await readFile(join(path, fileName))),
    // Any failure of `stat` reads as absent, and so does a directory, in line with
    // `listFileNames`, which lists plain files only.
    exists: async (fileName) => {
      try {
        return (await stat(join(path, fileName))).isFile();
      } catch {
        return false;
      }
    },
    listFileNames: async () =>
      (await readdir(path, { withFileTypes: true })).filter((e) => e.isFile()).map((e) => e.name),
    // Rejects when the file is missing, whereas `cleanup` passes `force` and so tolerates a
    // directory already gone.
    deleteFile: (fileName) => unlink(join(path, fileName)),
  };
  return { folder, path, cleanup: () => rm(path, { recursive: true, force: true }) };
}
