// The induction of the member's site: its settings, equipment kits and own sections, and the
// member's completed kits and sections. Pictures travel as Base64 text beside their extension.
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture, type StandInState } from '../state';
import {
  bodyDate,
  bodyInteger,
  bodyObject,
  gymImage,
  gymImageUrl,
  memberSiteId,
  without,
} from './gym_content';

/**
 * Rows of all sites and members together; each route picks its own. The two agreement lists grow
 * and change through the POST routes, while the other four are only read.
 */
interface InductionContent {
  settings: JsonObject[];
  kits: JsonObject[];
  sections: JsonObject[];
  contents: JsonObject[];
  kitAgreements: JsonObject[];
  sectionAgreements: JsonObject[];
}

/**
 * Hands out the stored object itself, so a row pushed onto one of its lists stays there until the
 * state is reset.
 */
function induction(state: StandInState): InductionContent {
  return state.resource('induction', () => loadFixture<InductionContent>('induction.json'));
}

function signedIn(context: RouteContext): { memberId: number; siteId: number | null; member: JsonObject } {
  const { member } = context.requireMember();
  return { memberId: member['Id'] as number, siteId: memberSiteId(member), member };
}

function setting(content: InductionContent, member: JsonObject, siteId: number | null): JsonObject {
  const stored = content.settings.find((s) => s['SiteId'] === siteId);
  // The member's agreement to the compliance text completes the induction.
  const completed = member['InductionComplianceAgreed'] ? 1 : 0;
  // A site without stored settings gets a switched-off induction instead of an error, with Id 0 if
  // the member has no site. Completion is still reported, as it comes from the member and not from
  // the site.
  if (!stored) return { Id: siteId ?? 0, Enabled: 0, CompletedForUser: completed, ParQEnabled: 0 };
  // The fields are copied by name, so the stored picture names do not reach the answer.
  const answer: JsonObject = {
    Id: siteId,
    Enabled: stored['Enabled'],
    CompletedForUser: completed,
    ComplianceText: stored['ComplianceText'],
    ParQEnabled: stored['ParQEnabled'],
  };
  // Each pair joins a stored key to the prefix of its answer fields: InductionCoverImage gives
  // InductionCoverImageFileExtension and InductionCoverImageData. If no picture is named, both
  // fields are left out.
  for (const [key, field] of [
    ['InductionCoverImage', 'InductionCover'],
    ['InductionKitCoverImage', 'InductionKitCover'],
  ] as const) {
    const name = stored[key];
    if (typeof name !== 'string') continue;
    const image = gymImage(name);
    answer[`${field}ImageFileExtension`] = image.Extension;
    answer[`${field}ImageData`] = image.Data;
  }
  return answer;
}

/**
 * Replaces the picture's name with a data address under EquipmentImageUrl, which is absent for a
 * kit without a picture. The change is made on the copy from without, so the stored row keeps the
 * name.
 */
function kit(row: JsonObject): JsonObject {
  const answer = without(row, 'SiteId', 'EquipmentImage');
  if (typeof row['EquipmentImage'] === 'string')
    answer['EquipmentImageUrl'] = gymImageUrl(row['EquipmentImage']);
  return answer;
}

/**
 * Unlike a kit, a section sends its picture as two fields, Base64 text and extension, and not as
 * one address.
 */
function section(row: JsonObject): JsonObject {
  const answer = without(row, 'SiteId', 'CoverImage');
  if (typeof row['CoverImage'] === 'string') {
    const image = gymImage(row['CoverImage']);
    answer['CoverImageData'] = image.Data;
    answer['CoverImageFileExtension'] = image.Extension;
  }
  return answer;
}

/** An image block carries its extension in "textContent". */
function content(row: JsonObject): JsonObject {
  const answer = without(row, 'Image');
  // For an image block any stored textContent is overwritten, for example with "png". A block
  // without a picture keeps its own text.
  if (typeof row['Image'] === 'string') {
    const image = gymImage(row['Image']);
    answer['ImageContent'] = image.Data;
    answer['textContent'] = image.Extension;
  }
  return answer;
}

/** Records a completion, or moves the date of an earlier one of the same kit or section. */
function agree(
  rows: JsonObject[],
  key: 'InductionKitId' | 'CustomInductionSectionId',
  memberId: number,
  siteId: number | null,
  targetId: number,
  date: string,
): { status: number; body: JsonObject } {
  // The match is on member and target alone, so this function adds no second row for the same
  // pair. The site is stored with a new row but plays no part in the search.
  const earlier = rows.find((r) => r['UserId'] === memberId && r[key] === targetId);
  if (earlier) {
    // Changes the stored row in place; its Id and SiteId stay as they were.
    earlier['DateCompleted'] = date;
    return { status: 200, body: { ...earlier } };
  }
  // The highest id of all members' rows plus one: after 2401 comes 2402. The leading 0 covers an
  // empty list, where Math.max without arguments would give -Infinity; the first id is then 1.
  const id = Math.max(0, ...rows.map((r) => r['Id'] as number)) + 1;
  const row: JsonObject = { Id: id, UserId: memberId, SiteId: siteId, [key]: targetId, DateCompleted: date };
  rows.push(row);
  // The caller gets a copy, since the stored row may have its date moved later.
  return { status: 201, body: { ...row } };
}

export const inductionRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v3'],
    path: '/InductionSetting',
    handle(context) {
      const { member, siteId } = signedIn(context);
      return json(200, setting(induction(context.state), member, siteId));
    },
  },
  {
    method: 'GET',
    versions: ['v3'],
    path: '/InductionKit',
    handle(context) {
      const { siteId } = signedIn(context);
      return json(
        200,
        induction(context.state)
          .kits.filter((k) => k['SiteId'] === siteId)
          .map(kit),
      );
    },
  },
  {
    method: 'GET',
    versions: ['v3'],
    path: '/CustomInductionSection',
    handle(context) {
      const { siteId } = signedIn(context);
      return json(
        200,
        induction(context.state)
          .sections.filter((s) => s['SiteId'] === siteId)
          .map(section),
      );
    },
  },
  {
    method: 'GET',
    versions: ['v3'],
    path: '/CustomInductionSectionContent',
    handle(context) {
      const { siteId } = signedIn(context);
      const all = induction(context.state);
      // Content rows are tied to a site only through their section, so the ids of the site's
      // sections are gathered first and the content is picked by them.
      const sectionIds = new Set(all.sections.filter((s) => s['SiteId'] === siteId).map((s) => s['Id']));
      return json(
        200,
        all.contents.filter((c) => sectionIds.has(c['CustomInductionSectionId'])).map(content),
      );
    },
  },
  {
    method: 'GET',
    versions: ['v3'],
    path: '/UserInductionKitAgreement',
    handle(context) {
      const { memberId } = signedIn(context);
      // Copies are sent because agree changes stored agreements in place.
      return json(
        200,
        induction(context.state)
          .kitAgreements.filter((a) => a['UserId'] === memberId)
          .map((a) => ({ ...a })),
      );
    },
  },
  {
    method: 'POST',
    versions: ['v3'],
    path: '/UserInductionKitAgreement',
    handle(context) {
      const { memberId, siteId } = signedIn(context);
      const body = bodyObject(context.body);
      // The body is checked before the kit is looked up, so a malformed request gets 400 even if
      // its kit does not exist either.
      const kitId = bodyInteger(body, 'InductionKitId');
      const date = bodyDate(body, 'CompletedDate');
      const all = induction(context.state);
      // The kit has to exist, belong to the member's site and have Enabled equal to 1. All three
      // failures give the same 404, so the answer does not tell them apart. The GET of the kits
      // filters by site alone.
      if (!all.kits.some((k) => k['Id'] === kitId && k['SiteId'] === siteId && k['Enabled'] === 1))
        throw new ServiceError(404, 'Induction kit not found');
      const { status, body: answer } = agree(
        all.kitAgreements,
        'InductionKitId',
        memberId,
        siteId,
        kitId,
        date,
      );
      // The status comes from agree: 201 for a first completion, 200 when only the date moved.
      return json(status, answer);
    },
  },
  {
    method: 'GET',
    versions: ['v3'],
    path: '/UserCustomInductionSectionAgreement',
    handle(context) {
      const { memberId } = signedIn(context);
      return json(
        200,
        induction(context.state)
          .sectionAgreements.filter((a) => a['UserId'] === memberId)
          .map((a) => ({ ...a })),
      );
    },
  },
  {
    method: 'POST',
    versions: ['v3'],
    path: '/UserCustomInductionSectionAgreement',
    handle(context) {
      const { memberId, siteId } = signedIn(context);
      const body = bodyObject(context.body);
      const sectionId = bodyInteger(body, 'CustomInductionSectionId');
      const date = bodyDate(body, 'CompletedDate');
      const all = induction(context.state);
      // Sections are tested for id and site only; there is no Enabled condition as there is for
      // kits.
      if (!all.sections.some((s) => s['Id'] === sectionId && s['SiteId'] === siteId))
        throw new ServiceError(404, 'Induction section not found');
      // Section agreements live in a list of their own, so their ids are counted separately and
      // may equal those of kit agreements.
      const { status, body: answer } = agree(
        all.sectionAgreements,
        'CustomInductionSectionId',
        memberId,
        siteId,
        sectionId,
        date,
      );
      return json(status, answer);
    },
  },
];
