// The links the gym page and the staff page open: phone, mail and web page, and the web map search.
import { logger } from '../../helpers/logger';

export const PHONE_IMAGE = 'assets/images/ic_phone_gym.png';
export const EMAIL_IMAGE = 'assets/images/ic_email_gym.png';
export const WEBSITE_IMAGE = 'assets/images/ic_website_gym.png';

// "@" and "+" stay readable, as mail and phone apps expect them unencoded.
const encodePath = (value: string) => encodeURIComponent(value).replace(/%40/g, '@').replace(/%2B/g, '+');

export const telLink = (number: string) => `tel:${encodePath(number)}`;
export const mailLink = (address: string) => `mailto:${encodePath(address)}`;

/** The web page text as the link it names; null when it is no address at all. */
export function webLink(text: string): string | null {
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/** The map site's search for an address, opened in place of the map app. */
export function directionsLink(mapsOrigin: string, address: string): string {
  return `${mapsOrigin}/maps/search/?api=1&query=${encodeURIComponent(address)}`;
}

/** Present and not blank after trimming; logs what it checked. */
export function hasContact(kind: 'phone' | 'email' | 'website', value: string | null | undefined): boolean {
  logger.d(`Checking ${kind}: ${String(value ?? null)}`);
  return value !== null && value !== undefined && value.trim() !== '';
}

/** The speciality texts of "StaffSubSpecialities": split at ";" or ",", trimmed, empty pieces dropped. */
export function specialitiesOf(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text.trim() === '') return [];
  return text
    .split(/[;,]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
