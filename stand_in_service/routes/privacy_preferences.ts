// The consents that sites ask for, and each member's answers: one answer per kind of consent,
// replaced when the member answers again.
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture } from '../state';
import { requireObject } from './member_records';

/**
 * An answer points to its type by the type's Name, held in PrivacyPreferenceTypeId, and to its
 * member by UserId.
 */
interface PrivacyPreferences {
  types: JsonObject[];
  answers: JsonObject[];
}

function privacyPreferences(context: RouteContext): PrivacyPreferences {
  return context.state.resource('privacyPreferences', () =>
    loadFixture<PrivacyPreferences>('privacy_preferences.json'),
  );
}

/**
 * Oldest first. The sort works on a copy because sorting the given array would reorder it for its
 * owner, and it compares points in time, so texts with different zone offsets still sort
 * correctly.
 */
function byCreation(rows: JsonObject[]): JsonObject[] {
  const time = (row: JsonObject): number => Date.parse(String(row['CreatedAt']));
  return [...rows].sort((a, b) => time(a) - time(b));
}

/**
 * Numbers count as flags: 1 gives true, 0 and -1 give false. A text such as "true", null or a
 * missing value gets 400.
 */
function enabledFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value > 0;
  throw new ServiceError(400, 'IsEnabled must be a boolean.');
}

export const privacyPreferenceRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/PrivacyPreferenceTypes',
    handle(context) {
      context.requireMember();
      return json(200, privacyPreferences(context).types);
    },
  },
  {
    method: 'GET',
    versions: ['v2'],
    path: '/MemberPrivacyPreferences',
    handle(context) {
      const { member } = context.requireMember();
      return json(
        200,
        byCreation(privacyPreferences(context).answers.filter((a) => a['UserId'] === member['Id'])),
      );
    },
  },
  {
    method: 'PUT',
    versions: ['v2'],
    path: '/MemberPrivacyPreferences',
    handle(context) {
      const { member } = context.requireMember();
      const body = requireObject(context.body);
      if (body['UserId'] !== member['Id']) throw new ServiceError(403, 'Access to another member is denied.');
      const data = privacyPreferences(context);
      // Despite the key's ending, this is compared with the Name of a type, not with an Id.
      const typeName = body['PrivacyPreferenceTypeId'];
      if (!data.types.some((type) => type['Name'] === typeName))
        throw new ServiceError(404, 'Privacy preference type not found');
      // A text is kept exactly as sent; anything else, such as a number or a missing value, is
      // replaced by the current time.
      const createdAt = typeof body['CreatedAt'] === 'string' ? body['CreatedAt'] : new Date().toISOString();
      // The list of answers is sorted by this date, and one that cannot be parsed would give the
      // sort NaN to compare.
      if (Number.isNaN(Date.parse(createdAt))) throw new ServiceError(400, 'The CreatedAt is not a date.');
      // Built before the stored answers are touched, because enabledFlag may still refuse the
      // body. It has no Id, so merging it into an existing answer leaves that answer's Id alone.
      const answer: JsonObject = {
        UserId: member['Id'],
        PrivacyPreferenceTypeId: typeName,
        CreatedAt: createdAt,
        IsEnabled: enabledFlag(body['IsEnabled']),
      };
      const existing = data.answers.find(
        (a) => a['UserId'] === member['Id'] && a['PrivacyPreferenceTypeId'] === typeName,
      );
      if (existing) return json(200, Object.assign(existing, answer));
      // With Ids 3 and 7 the next is 8; the 0 makes the first Id 1 when there are no answers yet.
      const saved = { Id: Math.max(0, ...data.answers.map((a) => Number(a['Id']))) + 1, ...answer };
      data.answers.push(saved);
      return json(200, saved);
    },
  },
];
