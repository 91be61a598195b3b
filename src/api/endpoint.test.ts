/*
 * Checks how an endpoint becomes an address: first the text that it gives for its version and
 * path, then the full URL that buildRequestUrl makes from such text. The shared definitions are
 * checked by number and by exception, so adding one, or changing its version or authorisation,
 * needs a matching change here.
 */
import { describe, expect, it } from 'vitest';
import { buildRequestUrl } from './api_helpers';
import { AuthType, EApiVersion, Endpoint, Endpoints } from './endpoint';

const BASE = 'https://members.example.com/api/';

describe('Endpoint', () => {
  // A path with a leading slash gives a doubled one, "v2/" + "/Member" = "v2//Member"; a path
  // without gives a single one. Both forms are expected at this stage.
  it.each([
    [Endpoints.member, 'v2//Member'],
    [Endpoints.member.withAppendedId(42), 'v2//Member/42'],
    [Endpoints.memberNote, 'v2/MemberNote'],
    [Endpoints.inductionKit, 'v3/InductionKit'],
    [Endpoints.passwordResets.withAppendedId('a1b2-c3'), 'v2//PasswordResets/a1b2-c3'],
    [
      Endpoints.memberUmbraco.withQuery('email=a%2Bb%40x.com&includeStatus=true'),
      'v2//MemberUmbraco?email=a%2Bb%40x.com&includeStatus=true',
    ],
  ])('%s has the request path %s', (endpoint, text) => {
    expect(endpoint.toString()).toBe(text);
  });

  // The definitions are shared, so a derivation that changed its receiver would leave the 7 in the
  // path of later induction-kit calls.
  it('derives new endpoints and keeps the shared definition unchanged', () => {
    const derived = Endpoints.inductionKit.withAppendedId(7);
    expect(derived).not.toBe(Endpoints.inductionKit);
    // The v3 here differs from the constructor's default of v2, so a derivation that dropped the
    // version would be noticed.
    expect([derived.requiresAuth, derived.authType, derived.apiVersion]).toEqual([
      true,
      AuthType.BearerToken,
      EApiVersion.v3,
    ]);
    expect(Endpoints.inductionKit.path).toBe('InductionKit');
  });

  it('names its enumerations as the service does', () => {
    expect([String(AuthType.BasicAuth), String(EApiVersion.v3)]).toEqual([
      'AuthType.BasicAuth',
      'EApiVersion.v3',
    ]);
  });

  it('holds the 57 definitions with their exceptions', () => {
    const all = Object.values(Endpoints);
    expect(all).toHaveLength(57);
    const paths = (pick: (e: Endpoint) => boolean): string[] =>
      all
        .filter(pick)
        .map((e) => e.path)
        .sort();
    // "/Member" appears once although two definitions use it: the signed-in one is filtered out,
    // the registration one is not.
    expect(paths((e) => !e.requiresAuth)).toEqual(['/Member', '/MemberUnmatched', '/PasswordResets']);
    expect(paths((e) => e.authType !== AuthType.BearerToken)).toEqual(['/Auth/Authorize', '/Auth/Refresh']);
    expect(paths((e) => e.apiVersion === EApiVersion.v3)).toEqual(
      [
        '/Auth/CopyToSite',
        '/Equipment',
        '/ExerciseTypeGrandChild',
        '/ExerciseTypeParent',
        '/QRCode/Access',
        '/sites/getall',
        'CustomInductionSection',
        'CustomInductionSectionContent',
        'Document/download',
        'HealthQuestions',
        'InductionKit',
        'InductionSetting',
        'UserCustomInductionSectionAgreement',
        'UserInductionKitAgreement',
      ].sort(),
    );
  });
});

describe('buildRequestUrl', () => {
  // The rows cover collapsing doubled slashes, repeating a key for a list value, joining with "&"
  // when the path already has a query, and resolving "..", which removes the Sites segment.
  it.each([
    ['v2//Member/12', undefined, 'https://members.example.com/api/v2/Member/12'],
    ['v2/MemberNote', undefined, 'https://members.example.com/api/v2/MemberNote'],
    ['/v3/SendEmailVerification', undefined, 'https://members.example.com/api/v3/SendEmailVerification'],
    [
      'v2//Workouts',
      { page: 2, tags: ['a', 'b'] },
      'https://members.example.com/api/v2/Workouts?page=2&tags=a&tags=b',
    ],
    [
      'v2//MemberUmbraco?email=a%2Bb%40x.com',
      { includeStatus: true },
      'https://members.example.com/api/v2/MemberUmbraco?email=a%2Bb%40x.com&includeStatus=true',
    ],
    ['v2//Sites/../Staff', undefined, 'https://members.example.com/api/v2/Staff'],
  ])('%s with %j gives %s', (path, query, url) => {
    expect(buildRequestUrl(BASE, path, query)).toBe(url);
  });

  it('leaves doubled slashes alone when the text holds a second scheme separator', () => {
    expect(buildRequestUrl(BASE, 'v2//Links?to=https://x.example/a')).toBe(
      'https://members.example.com/api/v2//Links?to=https://x.example/a',
    );
  });
});
