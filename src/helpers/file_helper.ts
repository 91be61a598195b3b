// Files of the app's documents folder, each named by a name, a point and an extension. Names come
// from the service (picture ids, file names), so a name that could leave the folder is refused.
import { logger } from './logger';
import { PlainException } from '../platform/exceptions';
import { originPrivateDirectory, originPrivateFileStore } from '../platform/temporary_files';

/** Where the documents live: a directory of the origin-private file system, or a plain folder in tests. */
export interface DocumentsFolder {
  /** The folder's path, for logs and the files' paths. */
  readonly path: string;
  /** Writes the whole file, replacing one of the same name. */
  writeFile(fileName: string, bytes: Uint8Array): Promise<void>;
  /** The whole file; fails when it does not exist. */
  readFile(fileName: string): Promise<Uint8Array>;
  exists(fileName: string): Promise<boolean>;
  /** The names of the files (not folders) directly in the folder. */
  listFileNames(): Promise<string[]>;
  /** Removes the file; fails when it does not exist. */
  deleteFile(fileName: string): Promise<void>;
}

/** One file of the documents folder, whether it exists or not. */
export interface DocumentFile {
  /** The folder's path, "/", the name, "." and the extension. */
  readonly path: string;
  /** The name with its extension. */
  readonly fileName: string;
  exists(): Promise<boolean>;
  readAsBytes(): Promise<Uint8Array>;
  delete(): Promise<void>;
}

/** A name or extension stays one part of the path: separators and ".." are refused. */
function checkPart(part: string): void {
  if (part.includes('/') || part.includes('\\') || part.includes('..'))
    throw new PlainException(`Invalid file name: ${JSON.stringify(part)}`);
}

interface DirectoryEntries {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

/** The documents folder in the browser: a directory of the origin-private file system. */
export function originPrivateDocumentsFolder(directoryName = 'documents'): DocumentsFolder {
  const open = originPrivateDirectory(directoryName);
  const files = originPrivateFileStore(open);
  return {
    path: `/${directoryName}`,
    writeFile: (fileName, bytes) => files.write(fileName, bytes),
    readFile: (fileName) => files.read(fileName),
    async exists(fileName) {
      try {
        await (await open()).getFileHandle(fileName);
        return true;
      } catch (failure) {
        if (failure instanceof DOMException && failure.name === 'NotFoundError') return false;
        throw failure;
      }
    },
    async listFileNames() {
      const names: string[] = [];
      const folder = (await open()) as unknown as DirectoryEntries;
      for await (const [name, handle] of folder.entries()) if (handle.kind === 'file') names.push(name);
      return names;
    },
    deleteFile: async (fileName) => (await open()).removeEntry(fileName),
  };
}

let defaultFolder: DocumentsFolder | null = null;

export class FileHelper {
  readonly folder: DocumentsFolder;

  /** Without a folder, the origin-private documents folder of the browser. */
  constructor(folder?: DocumentsFolder) {
    this.folder = folder ?? (defaultFolder ??= originPrivateDocumentsFolder());
  }

  async writeFile(
    bytes: Uint8Array,
    name: string,
    { extension = 'txt' }: { extension?: string } = {},
  ): Promise<DocumentFile> {
    const file = this.fileOf(name, extension);
    await this.folder.writeFile(file.fileName, bytes);
    return file;
  }

  async readFile(name: string, { extension = 'txt' }: { extension?: string } = {}): Promise<Uint8Array> {
    return this.fileOf(name, extension).readAsBytes();
  }

  async checkFile(extension: string, name: string): Promise<boolean> {
    try {
      return await this.fileOf(name, extension).exists();
    } catch (failure) {
      logger.w(`FileHelper: could not check a file: ${String(failure)}`);
      return false;
    }
  }

  async writeExternalFile(bytes: Uint8Array, extension: string, name: string): Promise<DocumentFile> {
    return this.writeFile(bytes, name, { extension });
  }

  async getExternalFile(extension: string, name: string): Promise<DocumentFile> {
    return this.fileOf(name, extension);
  }

  async listFiles(): Promise<DocumentFile[]> {
    const names = await this.folder.listFileNames();
    return names.map((fileName) => this.documentFile(fileName));
  }

  private fileOf(name: string, extension: string): DocumentFile {
    checkPart(name);
    checkPart(extension);
    return this.documentFile(`${name}.${extension}`);
  }

  private documentFile(fileName: string): DocumentFile {
    const folder = this.folder;
    return {
      path: `${folder.path}/${fileName}`,
      fileName,
      exists: () => folder.exists(fileName),
      readAsBytes: () => folder.readFile(fileName),
      delete: () => folder.deleteFile(fileName),
    };
  }
}
