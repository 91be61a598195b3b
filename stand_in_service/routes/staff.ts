// The staff of the member's site; their portraits join the pictures that "/MemberImage" serves.
import { json, type Route } from '../http';
import { type JsonObject, loadFixture } from '../state';
import { gymImage, memberSiteId } from './gym_content';
import { memberImages } from './member_image';

export const staffRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Staff',
    // Besides answering, this adds the site's missing portraits to the shared pictures, so a read
    // request changes state.
    handle(context) {
      const { member } = context.requireMember();
      const siteId = memberSiteId(member);
      const staff = context.state.resource('staff', () => loadFixture<JsonObject[]>('staff.json'));
      const pictures = memberImages(context.state);
      const ofSite = staff.filter((person) => person['SiteId'] === siteId);
      for (const person of ofSite) {
        const name = person['ProfileImageId'];
        // A picture already stored under the name is kept, which also spares repeated requests the
        // work. Staff without a text ProfileImageId are listed without adding a picture.
        if (typeof name === 'string' && !pictures.has(name)) {
          const image = gymImage(`staff_${String(person['Id'])}`);
          // A null UserId marks the portrait as belonging to no member.
          pictures.set(name, { UserId: null, Data: image.Data, Extension: image.Extension });
        }
      }
      return json(200, ofSite);
    },
  },
];
