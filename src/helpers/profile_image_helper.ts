// The built-in profile pictures, the Base64 form of an image and the file extension of image bytes.
import { logger } from './logger';

const DEFAULT_PICTURES = 8;
const PNG_SIGNATURE = [137, 80, 78, 71];
// Keeps each String.fromCharCode call well inside the engines' argument limits.
const CHUNK = 0x8000;

export class ProfileImageHelper {
  /** The asset of built-in picture 1 to 8; null for any other id. */
  static getDefaultImagePathByApiId(id: number | null | undefined): string | null {
    if (id === null || id === undefined || !Number.isInteger(id) || id < 1 || id > DEFAULT_PICTURES)
      return null;
    return `assets/images/ProfilePictures/Default Profile ${id}.png`;
  }

  /** Standard Base64 with padding. */
  static imageBytesToBase64(bytes: Uint8Array): string {
    try {
      let binary = '';
      for (let start = 0; start < bytes.length; start += CHUNK)
        binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
      return btoa(binary);
    } catch (failure) {
      logger.e(`Failed to convert image to BASE64: ${String(failure)}`);
      throw failure;
    }
  }

  /** ".png" for the PNG signature, ".jpg" for everything else. */
  static getImageExtensionFromBytes(bytes: Uint8Array): '.png' | '.jpg' {
    if (bytes.length < PNG_SIGNATURE.length) return '.jpg';
    return PNG_SIGNATURE.every((byte, index) => bytes[index] === byte) ? '.png' : '.jpg';
  }
}
