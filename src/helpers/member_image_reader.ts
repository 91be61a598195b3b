// Pictures kept by image id (the member's photo, staff portraits): the cache file "<id>.txt" of the
// documents folder first, then the service, whose download writes that file again.
import type { DocumentFile } from './file_helper';
import { FileHelper } from './file_helper';
import { logger } from './logger';
import { MemberImageRepository } from '../api/data/repositories/member_image_repository';

/** Where pictures come from when the cache has none; `MemberImageRepository` is the app's. */
export interface MemberImageSource {
  getMemberImage(pictureId: string, files?: FileHelper): Promise<DocumentFile>;
}

/** A documents-folder read or write that failed (a missing file among them); its text names the kind. */
export class FileSystemException extends Error {
  constructor(message: string, cause: unknown) {
    super(`${message}: ${String(cause)}`, { cause });
    this.name = 'FileSystemException';
  }

  override toString(): string {
    return `FileSystemException: ${this.message}`;
  }
}

/** The browser's file-system failures are DOMExceptions; Node's carry an errno code such as "ENOENT". */
export function isFileSystemFailure(failure: unknown): boolean {
  if (failure instanceof FileSystemException || failure instanceof DOMException) return true;
  if (!(failure instanceof Error)) return false;
  const code = (failure as Error & { code?: unknown }).code;
  return typeof code === 'string' && /^E[A-Z]+$/.test(code);
}

/** Bytes worth drawing: present and not empty. */
export function isValidImageData(bytes: Uint8Array | null | undefined): bytes is Uint8Array {
  return bytes !== null && bytes !== undefined && bytes.length > 0;
}

export type ImageReadStage = 'cache' | 'service';
/** Told of each failure that the reader steps past; the callers log with their own texts. */
export type ImageReadFailure = (stage: ImageReadStage, failure: unknown) => void;

const logFailure: ImageReadFailure = (stage, failure) => {
  logger.e(
    stage === 'cache' ? `Cache read error: ${String(failure)}` : `API fetch error: ${String(failure)}`,
  );
};

export interface MemberImageReaderOptions {
  files?: FileHelper;
  source?: MemberImageSource;
}

export class MemberImageReader {
  readonly files: FileHelper;
  readonly source: MemberImageSource;

  constructor({ files = new FileHelper(), source = new MemberImageRepository() }: MemberImageReaderOptions = {}) {
    this.files = files;
    this.source = source;
  }

  /** The cache file's bytes, whatever their length; a missing or unreadable file fails with `FileSystemException`. */
  async readCached(pictureId: string): Promise<Uint8Array> {
    try {
      return await this.files.readFile(pictureId);
    } catch (failure) {
      if (isFileSystemFailure(failure)) throw new FileSystemException(`Cannot read ${pictureId}.txt`, failure);
      throw failure;
    }
  }

  /** Downloads the picture, which rewrites its cache file, and gives its bytes. */
  async download(pictureId: string): Promise<Uint8Array> {
    const file = await this.source.getMemberImage(pictureId, this.files);
    try {
      return await file.readAsBytes();
    } catch (failure) {
      if (isFileSystemFailure(failure)) throw new FileSystemException(`Cannot read ${file.fileName}`, failure);
      throw failure;
    }
  }

  /** One picture: the cache's when it has bytes, else the service's when it has; null when neither does. */
  async read(pictureId: string, onFailure: ImageReadFailure = logFailure): Promise<Uint8Array | null> {
    try {
      const cached = await this.readCached(pictureId);
      if (isValidImageData(cached)) return cached;
    } catch (failure) {
      onFailure('cache', failure);
    }
    try {
      const downloaded = await this.download(pictureId);
      return isValidImageData(downloaded) ? downloaded : null;
    } catch (failure) {
      onFailure('service', failure);
      return null;
    }
  }

  /**
   * The cache's bytes (whatever their length), then the service's; a failed step is reported and
   * skipped. `retryFileSystemFailure` downloads once more after a failed file write or read, which
   * overlapping loads of the same picture can cause.
   */
  async *updates(
    pictureId: string,
    { onFailure = logFailure, retryFileSystemFailure = false }: UpdateOptions = {},
  ): AsyncGenerator<Uint8Array, void, undefined> {
    let cached: Uint8Array | null = null;
    try {
      cached = await this.readCached(pictureId);
    } catch (failure) {
      onFailure('cache', failure);
    }
    if (cached) yield cached;
    let downloaded: Uint8Array;
    try {
      downloaded = await this.download(pictureId);
    } catch (failure) {
      if (!retryFileSystemFailure || !isFileSystemFailure(failure)) {
        onFailure('service', failure);
        return;
      }
      try {
        downloaded = await this.download(pictureId);
      } catch (second) {
        onFailure('service', second);
        return;
      }
    }
    yield downloaded;
  }
}

export interface UpdateOptions {
  onFailure?: ImageReadFailure;
  retryFileSystemFailure?: boolean;
}
