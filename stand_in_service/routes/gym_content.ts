// Shared by the gym content routes (staff, classes, bookings, announcements, custom links,
// induction): the member's site, the generated pictures and small body checks.
import { ServiceError } from '../http';
import { type JsonObject, loadFixture } from '../state';

export interface GymImage {
  Extension: string;
  /** The picture as Base64 text. */
  Data: string;
}

let images: Record<string, GymImage> | null = null;

/** A picture of gym_images.json by name; a missing name is a fault of the fixtures. */
export function gymImage(name: string): GymImage {
  images ??= loadFixture<Record<string, GymImage>>('gym_images.json');
  const image = images[name];
  if (!image) throw new Error(`The gym content names a picture that does not exist: ${name}`);
  return image;
}

/** The picture as an address the app can load without a network. */
export function gymImageUrl(name: string): string {
  const image = gymImage(name);
  return `data:image/${image.Extension};base64,${image.Data}`;
}

export function memberSiteId(member: JsonObject): number | null {
  const siteId = member['SiteId'];
  return typeof siteId === 'number' ? siteId : null;
}

/** The record without the keys the service keeps for itself. */
export function without(row: JsonObject, ...keys: string[]): JsonObject {
  return Object.fromEntries(Object.entries(row).filter(([key]) => !keys.includes(key)));
}

export function bodyObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new ServiceError(400, 'A JSON object is required.');
  return body as JsonObject;
}

export function bodyInteger(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new ServiceError(400, `"${key}" must be a whole number.`);
  return value;
}

export function bodyDate(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value)))
    throw new ServiceError(400, `"${key}" must be a date.`);
  return value;
}
