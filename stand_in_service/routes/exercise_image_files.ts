// The exercise pictograms under "/exercise_images/", read from stand_in_service/public.
import { readFileSync } from 'node:fs';

export interface PublicFile {
  contentType: string;
  body: Buffer;
}

const IMAGE_PATH = /^\/exercise_images\/([a-z0-9_]+)\.svg$/;

/** The file for a request path, or null when the path names none; names never leave the folder. */
export function exerciseImageFile(pathname: string): PublicFile | null {
  const match = IMAGE_PATH.exec(pathname);
  if (!match) return null;
  try {
    const body = readFileSync(new URL(`../public/exercise_images/${match[1]}.svg`, import.meta.url));
    return { contentType: 'image/svg+xml', body };
  } catch {
    return null;
  }
}
