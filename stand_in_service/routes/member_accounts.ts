// Member accounts shared by the sign-in, registration and member routes: one account per
// customer group, all accounts of an e-mail address sharing its password.
import { randomBytes } from 'node:crypto';
import { ServiceError } from '../http';
import type { JsonObject, StandInState } from '../state';

/** The keys a member may change on its own record. */
const PROFILE_KEYS = [
  'FirstName',
  'LastName',
  'Sex',
  'Mobile',
  'Address',
  'Town',
  'Postcode',
  'DateOfBirth',
  'Weight',
  'Height',
  'ProfileImageId',
  'DefaultProfileImageId',
] as const;

const NUMBER_KEYS = new Set(['Weight', 'Height', 'DefaultProfileImageId']);
const MIN_PASSWORD_LENGTH = 8;

export function randomCode(bytes = 9): string {
  return randomBytes(bytes).toString('base64url');
}

export function requireText(body: unknown, key: string): string {
  const value = typeof body === 'object' && body !== null ? (body as JsonObject)[key] : undefined;
  if (typeof value !== 'string' || value.trim() === '') throw new ServiceError(400, `"${key}" is required.`);
  return value;
}

export function requireInteger(value: unknown, name: string): number {
  const parsed = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof parsed !== 'number' || !Number.isSafeInteger(parsed))
    throw new ServiceError(400, `The ${name} is not a number.`);
  return parsed;
}

export function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH)
    throw new ServiceError(400, `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`);
}

export function customerGroupExists(state: StandInState, groupId: number): boolean {
  return state.customerGroups.some((group) => group['Id'] === groupId);
}

/** The site, which must belong to the group. */
export function siteOfGroup(state: StandInState, groupId: number, siteId: number): JsonObject {
  const site = state.sites.find((s) => s['Id'] === siteId && s['CustomerGroupId'] === groupId);
  if (!site) throw new ServiceError(404, 'Site not found');
  return site;
}

export function accountInGroup(state: StandInState, email: string, groupId: number): JsonObject | undefined {
  return state.membersByEmail(email).find((member) => member['CustomerGroupId'] === groupId);
}

/** A new account; the profile keys are copied from `profile`, the ids and flags set here. */
export function createMember(
  state: StandInState,
  email: string,
  groupId: number,
  siteId: number | null,
  { profile = {}, verified = false }: { profile?: JsonObject; verified?: boolean } = {},
): JsonObject {
  const id = Math.max(1000, ...state.members.keys()) + 1;
  const member: JsonObject = { Id: id };
  for (const key of PROFILE_KEYS) if (profile[key] !== undefined) member[key] = profile[key];
  Object.assign(member, {
    Email: email,
    IsEmailVerified: verified ? 1 : 0,
    CustomerGroupId: groupId,
    QRId: randomCode(6).toUpperCase(),
    Weight: member['Weight'] ?? 0,
    Height: member['Height'] ?? 0,
    CreationDate: new Date().toISOString(),
  });
  if (siteId !== null) member['SiteId'] = siteId;
  state.members.set(id, member);
  return member;
}

/** Applies the profile keys of a change; other keys (e-mail, ids, flags) stay as the service has them. */
export function applyProfileChange(state: StandInState, member: JsonObject, change: JsonObject): void {
  for (const key of PROFILE_KEYS) {
    if (!(key in change)) continue;
    const value = change[key];
    if (value !== null && NUMBER_KEYS.has(key) && typeof value !== 'number')
      throw new ServiceError(400, `"${key}" must be a number.`);
    if (value === null) delete member[key];
    else member[key] = value;
  }
  if ('Password' in change) {
    const password = change['Password'];
    if (typeof password !== 'string') throw new ServiceError(400, '"Password" must be a text.');
    checkPassword(password);
    state.setPassword(String(member['Email']), password);
  }
}
