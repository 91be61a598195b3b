// The app's temporary folder: files it hands from one screen to the next by path (a picked photo on
// its way to the crop screen). On the web it is a directory of the origin-private file system, read
// and written whole like the documents folder beside it.

/** Where the files live; the origin-private directory in the browser, a map in tests. */
export interface FileStore {
  write(fileName: string, bytes: Uint8Array): Promise<void>;
  /** Fails when the file does not exist. */
  read(fileName: string): Promise<Uint8Array>;
}

/** Opens (and on first use makes) a directory at the root of the origin-private file system, once. */
export function originPrivateDirectory(directoryName: string): () => Promise<FileSystemDirectoryHandle> {
  let directory: Promise<FileSystemDirectoryHandle> | null = null;
  return () => {
    directory ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(directoryName, { create: true }));
    return directory;
  };
}

/** Whole files of one origin-private directory: a write replaces, a read of a missing file fails. */
export function originPrivateFileStore(open: () => Promise<FileSystemDirectoryHandle>): FileStore {
  return {
    async write(fileName, bytes) {
      const handle = await (await open()).getFileHandle(fileName, { create: true });
      const stream = await handle.createWritable();
      try {
        await stream.write(new Uint8Array(bytes));
      } finally {
        await stream.close();
      }
    },
    async read(fileName) {
      const handle = await (await open()).getFileHandle(fileName);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    },
  };
}

export function memoryFileStore(): FileStore & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    write: async (fileName, bytes) => void files.set(fileName, new Uint8Array(bytes)),
    async read(fileName) {
      const bytes = files.get(fileName);
      if (bytes === undefined) throw new DOMException(`${fileName} not found`, 'NotFoundError');
      return bytes;
    },
  };
}

export const TEMPORARY_FOLDER_PATH = '/tmp';

const SAFE_EXTENSION = /^[a-z0-9]{1,5}$/;

export class TemporaryFiles {
  constructor(private readonly store: FileStore = sharedStore()) {}

  /** Keeps the bytes under a new name and answers their path. */
  async keep(bytes: Uint8Array, extension: string): Promise<string> {
    const lower = extension.toLowerCase();
    const name = `image_picker_${crypto.randomUUID()}${SAFE_EXTENSION.test(lower) ? `.${lower}` : ''}`;
    await this.store.write(name, bytes);
    return `${TEMPORARY_FOLDER_PATH}/${name}`;
  }

  /** The bytes at a path that `keep` answered; any other path fails. */
  async readAtPath(path: string): Promise<Uint8Array> {
    const prefix = `${TEMPORARY_FOLDER_PATH}/`;
    const name = path.startsWith(prefix) ? path.slice(prefix.length) : '';
    if (name === '' || name.includes('/') || name.includes('\\') || name.includes('..'))
      throw new Error(`Not a file of the temporary folder: ${path}`);
    return this.store.read(name);
  }
}

let shared: FileStore | null = null;
function sharedStore(): FileStore {
  shared ??= originPrivateFileStore(originPrivateDirectory('tmp'));
  return shared;
}
