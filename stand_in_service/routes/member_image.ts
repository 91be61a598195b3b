// Profile pictures, stored as Base64 under a file name the service chooses.
import { json, type Route, ServiceError } from '../http';
import type { JsonObject, StandInState } from '../state';
import { requireInteger, requireText } from './member_accounts';

export interface StoredImage {
  UserId: number | null;
  Data: string;
  Extension: string;
}

/** Every stored picture by file name; other resources (staff) may add theirs. */
export function memberImages(state: StandInState): Map<string, StoredImage> {
  return state.resource('memberImages', () => new Map<string, StoredImage>());
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Builds the record to store from a request body, and throws before either caller has changed
 * anything. The UserId in the body must match the signed-in member.
 */
function imageOf(body: unknown, memberId: number): StoredImage {
  const value = (body ?? {}) as JsonObject;
  if (requireInteger(value['UserId'], 'user id') !== memberId)
    throw new ServiceError(403, 'Pictures of another member cannot be changed.');
  const data = requireText(value, 'Data');
  // The pattern alone would accept "QUI", which lacks its padding; the length test refuses it,
  // while "QUI=" passes both. An empty text was already refused by requireText.
  if (data.length % 4 !== 0 || !BASE64.test(data)) throw new ServiceError(400, '"Data" is not Base64.');
  return { UserId: memberId, Data: data, Extension: requireText(value, 'Extension') };
}

export const memberImageRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/MemberImage/:name',
    handle(context) {
      context.requireMember();
      const name = context.params['name'] ?? '';
      // The owner is not compared here, so signed-in members can also load pictures of others,
      // including those stored with a null UserId.
      const image = memberImages(context.state).get(name);
      if (!image) throw new ServiceError(404, 'Image not found');
      return json(200, { FileName: name, ...image });
    },
  },
  {
    method: 'POST',
    versions: ['v2'],
    path: '/MemberImage',
    handle(context) {
      const { member } = context.requireMember();
      const memberId = member['Id'] as number;
      const image = imageOf(context.body, memberId);
      const images = memberImages(context.state);
      const extension = image.Extension.replace(/^\.+/, '');
      // Counting starts from the number of all stored pictures and moves on while the name is
      // taken. With two stored, member 3201 sending ".jpg" gets member-3201-3.jpg. Leading dots
      // are stripped for the name only; the stored Extension keeps them.
      let n = images.size + 1;
      while (images.has(`member-${memberId}-${n}.${extension}`)) n += 1;
      const fileName = `member-${memberId}-${n}.${extension}`;
      images.set(fileName, image);
      member['ProfileImageId'] = fileName;
      return json(201, { FileName: fileName });
    },
  },
  {
    method: 'PUT',
    versions: ['v2'],
    path: '/MemberImage/:name',
    handle(context) {
      const { member } = context.requireMember();
      const name = context.params['name'] ?? '';
      const images = memberImages(context.state);
      const stored = images.get(name);
      // A picture of someone else gets the same 404 as a missing one. The body is checked
      // afterwards, so a refused upload leaves the old picture in place.
      if (!stored || stored.UserId !== member['Id']) throw new ServiceError(404, 'Image not found');
      images.set(name, imageOf(context.body, member['Id'] as number));
      member['ProfileImageId'] = name;
      return json(200, { FileName: name });
    },
  },
];
