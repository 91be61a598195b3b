// The exercise pictograms under "/exercise_images/", read from stand_in_service/public.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// A plain file path: component tests run this code through a bundler that rewrites URLs.
const here = dirname(fileURLToPath(import.meta.url));

export interface PublicFile {
  contentType: string;
  body: Buffer;
  /** Further response headers. */
  headers?: Record<string, string>;
}

const IMAGE_PATH = /^\/exercise_images\/([a-z0-9_]+)\.svg$/;

/** The file for a request path, or null when the path names none; names never leave the folder. */
export function exerciseImageFile(pathname: string): PublicFile | null {
  const match = IMAGE_PATH.exec(pathname);
  if (!match) return null;
  try {
    const body = readFileSync(join(here, '..', 'public', 'exercise_images', `${match[1]}.svg`));
    return { contentType: 'image/svg+xml', body };
  } catch {
    return null;
  }
}
