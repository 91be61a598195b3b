// The health questionnaire of the member's site and the questions the member has ticked; a PUT
// replaces the whole set of ticked questions.
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture } from '../state';
import { memberSiteId, without } from './gym_content';
import { requireObject } from './member_records';

/**
 * Both lists span all sites and members. A ticked row holds its own Id, the UserId and the
 * healthQuestionId.
 */
interface HealthQuestions {
  questions: JsonObject[];
  ticked: JsonObject[];
}

function healthQuestions(context: RouteContext): HealthQuestions {
  return context.state.resource('healthQuestions', () =>
    loadFixture<HealthQuestions>('health_questions.json'),
  );
}

/**
 * A member without a numeric SiteId is looked up with null, which matches no question that belongs
 * to a numbered site.
 */
function siteQuestions(data: HealthQuestions, member: JsonObject): JsonObject[] {
  const siteId = memberSiteId(member);
  return data.questions.filter((question) => question['SiteId'] === siteId);
}

function tickedBy(data: HealthQuestions, member: JsonObject): JsonObject[] {
  return data.ticked.filter((t) => t['UserId'] === member['Id']).map((t) => without(t, 'UserId'));
}

/**
 * A missing list, text ids and fractions are refused. An empty list is valid and unticks
 * everything. Duplicates collapse, so [3, 3, 5] gives [3, 5] and no question is ticked twice.
 */
function questionIds(body: JsonObject): number[] {
  const ids = body['ids'];
  if (!Array.isArray(ids) || !ids.every((id): id is number => Number.isSafeInteger(id)))
    throw new ServiceError(400, '"ids" must be a list of whole numbers.');
  return [...new Set(ids)];
}

export const healthQuestionRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v3'],
    path: '/HealthQuestions',
    handle(context) {
      const { member } = context.requireMember();
      return json(
        200,
        siteQuestions(healthQuestions(context), member).map((question) => without(question, 'SiteId')),
      );
    },
  },
  {
    method: 'GET',
    versions: ['v2'],
    path: '/MemberHealthQuestion',
    handle(context) {
      const { member } = context.requireMember();
      return json(200, tickedBy(healthQuestions(context), member));
    },
  },
  {
    method: 'PUT',
    versions: ['v2'],
    path: '/MemberHealthQuestion',
    handle(context) {
      const { member } = context.requireMember();
      const data = healthQuestions(context);
      const ids = questionIds(requireObject(context.body));
      // All ids are checked against the member's own site before anything changes, so a refused
      // request leaves the earlier ticks as they were.
      const known = new Set(siteQuestions(data, member).map((question) => question['Id']));
      const unknown = ids.filter((id) => !known.has(id));
      if (unknown.length > 0) throw new ServiceError(400, `Unknown health question: ${unknown.join(', ')}`);
      // Questions that stay ticked keep their answer's id.
      const kept = data.ticked.filter(
        (t) => t['UserId'] !== member['Id'] || ids.includes(t['healthQuestionId'] as number),
      );
      // Ids are unique across all members, so the highest is taken from every stored row, those
      // about to be dropped included; an id freed by this request is not given out again in it.
      // With ids 1, 2 and 5 the next is 6, and with no rows the leading 0 makes it 1.
      let nextId = Math.max(0, ...data.ticked.map((t) => Number(t['Id']))) + 1;
      for (const id of ids) {
        if (!kept.some((t) => t['UserId'] === member['Id'] && t['healthQuestionId'] === id))
          kept.push({ Id: nextId++, UserId: member['Id'], healthQuestionId: id });
      }
      // The new list replaces the old one on the stored object, which is how the next GET sees it.
      data.ticked = kept;
      return json(200, tickedBy(data, member));
    },
  },
];
