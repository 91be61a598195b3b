// The member's settings by group and key; the group "Units" accepts the unit names the app knows.
import { json, type Route, type RouteContext, ServiceError } from '../http';
import { type JsonObject, loadFixture } from '../state';
import { requireObject } from './member_records';

/**
 * Keys and units are matched with their exact letter case: for mass, "kiloGram" is accepted and
 * "kilogram" is refused.
 */
const UNIT_VALUES: Readonly<Record<string, readonly string[]>> = {
  height: ['centimetre', 'feet', 'inches'],
  mass: ['kiloGram', 'pound', 'stone'],
  length: ['metre', 'kiloMetre', 'mile'],
  speed: ['kiloMetrePerHour', 'milePerHour'],
};

/**
 * Both handlers ask for the same resource name, so the row that a PUT changes or adds belongs to
 * the list that a GET filters.
 */
function settings(context: RouteContext): JsonObject[] {
  return context.state.resource('memberSettings', () => loadFixture<JsonObject[]>('member_settings.json'));
}

/**
 * Returns the text unchanged once it passes. Groups other than Units accept any text, even an
 * empty one. In Units the key picks the list first: mass with "stone" passes, mass with "metre"
 * gets 400.
 */
function checkValue(group: string, key: string, value: unknown): string {
  if (typeof value !== 'string') throw new ServiceError(400, 'The setting needs a text Value.');
  if (group === 'Units') {
    const allowed = UNIT_VALUES[key];
    if (!allowed) throw new ServiceError(400, `There is no unit setting "${key}".`);
    if (!allowed.includes(value)) throw new ServiceError(400, `"${value}" is not a unit for "${key}".`);
  }
  return value;
}

export const memberSettingRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/MemberSettings',
    handle(context) {
      const { member } = context.requireMember();
      // Null means the parameter was left out, and the settings of all groups are returned.
      // "GroupName=" gives an empty text instead, which is compared like any other group name.
      const group = context.query.get('GroupName');
      return json(
        200,
        settings(context).filter(
          (setting) =>
            setting['UserId'] === member['Id'] && (group === null || setting['GroupName'] === group),
        ),
      );
    },
  },
  {
    method: 'PUT',
    versions: ['v2'],
    path: '/MemberSettings/:group/:key',
    handle(context) {
      const { member } = context.requireMember();
      const { group, key } = context.params;
      const body = requireObject(context.body);
      // The comparison is strict, so a body that leaves out UserId is refused with 403 too.
      if (body['UserId'] !== member['Id']) throw new ServiceError(403, 'Access to another member is denied.');
      for (const [name, expected] of [
        ['GroupName', group],
        ['Key', key],
      ] as const) {
        // The body may omit GroupName and Key, since the path already gives them; if present, they
        // must equal the path's values exactly.
        if (body[name] !== undefined && body[name] !== expected)
          throw new ServiceError(400, `The ${name} of the body does not match the address.`);
      }
      // Runs before the lookup, so a refused value neither changes a row nor adds one.
      const value = checkValue(group, key, body['Value']);
      const rows = settings(context);
      const existing = rows.find(
        (s) => s['UserId'] === member['Id'] && s['GroupName'] === group && s['Key'] === key,
      );
      // The stored row is changed in place and keeps its other fields. Updating and adding both
      // answer 200.
      if (existing) {
        existing['Value'] = value;
        return json(200, existing);
      }
      const setting: JsonObject = { UserId: member['Id'], GroupName: group, Key: key, Value: value };
      rows.push(setting);
      return json(200, setting);
    },
  },
];
