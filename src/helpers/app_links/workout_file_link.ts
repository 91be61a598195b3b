// A workout file the phone opens with the app (".fnk"): a local file, or content another app hands over.
import { type DocumentsFolder } from '../file_helper';
import { logger } from '../logger';
import {
  type AppLinkForm,
  type AppLinkFormDependencies,
  homeWith,
  maskLinkSecrets,
  popToFirst,
} from './app_link_form';

/** Finds files of a folder by their path ("<folder path>/<name>"); any other path finds nothing. */
export function folderFileAtPath(folder: DocumentsFolder): (path: string) => Promise<Blob | null> {
  return async (path) => {
    const prefix = `${folder.path}/`;
    if (!path.startsWith(prefix)) return null;
    return readFolderFile(folder, path.slice(prefix.length));
  };
}

/** The text of a workout file, decoded as UTF-8 (a leading byte-order mark is dropped). */
export async function workoutFileText(file: Blob): Promise<string> {
  return new TextDecoder('utf-8').decode(await file.arrayBuffer());
}

/** The file of the folder as a `File`, or null when it is missing or its name would leave the folder. */
async function readFolderFile(folder: DocumentsFolder, name: string): Promise<Blob | null> {
  if (name === '' || name.includes('/') || name.includes('\\') || name.includes('..')) return null;
  if (!(await folder.exists(name))) return null;
  return new File([new Uint8Array(await folder.readFile(name))], name);
}

async function workoutFileFrom(link: string, deps: AppLinkFormDependencies): Promise<Blob | null> {
  if (link.startsWith('file://')) {
    return deps.fileAtPath(decodeURIComponent(new URL(link).pathname));
  }
  if (!link.startsWith('content://')) return null;
  try {
    const bytes = await deps.readContentUri(link);
    const name = `fnk_import_${deps.clock.now().millisecondsSinceEpoch}.fnk`;
    await deps.temporaryFolder.writeFile(name, bytes);
    console.log(`Content URI handled successfully: ${deps.temporaryFolder.path}/${name}`);
    return await readFolderFile(deps.temporaryFolder, name);
  } catch (error) {
    const text = maskLinkSecrets(String(error), [link]);
    console.log(`Error handling content URI: ${text}`);
    logger.e(`Error handling content URI: ${text}`);
    return null;
  }
}

export function workoutFileLinkForm(deps: AppLinkFormDependencies): AppLinkForm {
  return {
    name: 'workout file',
    matches: (link) => link.startsWith('file') || link.startsWith('content'),
    async routeInfo(link, context) {
      if (!link.endsWith('.fnk') || context === null) return null;
      popToFirst(context);
      const file = await workoutFileFrom(link, deps);
      return file === null ? null : homeWith({ workoutFile: file });
    },
  };
}
