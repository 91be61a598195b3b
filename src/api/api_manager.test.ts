import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError, PlainException } from '../platform/exceptions';
import { APIException } from './api_exception';
import { APIUnauthorizedError } from './api_errors';
import { APIManager, APIModule, apiModules, mixInModules } from './api_manager';
import { GoalTypesAPIModule } from './modules/goal_types_api_module';
import { LegalDocsAPIModule } from './modules/legal_docs_api_module';
import { PrivacyPreferenceTypesAPIModule } from './modules/privacy_preference_types_api_module';
import { Endpoints } from './endpoint';
import { ApiResponse, RequestFailure } from './request_failure';
import { DEMO_MEMBER_ID, type Harness, startHarness, until } from './testing/stand_in_harness';

let harness: Harness;
let manager: APIManager;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  await harness.reset();
  manager = new APIManager();
  manager.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
});
// Real timers come back even when a test fails midway; otherwise a later test could wait on a
// faked clock that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const COPY = '/api/v3/Auth/CopyToSite';
const CONTEXT = "Instance of 'APIManager' failed";

describe('APIManager', () => {
  it('creates its client on first use and keeps it', () => {
    const fresh = new APIManager();
    expect(fresh.hasClient).toBe(false);
    const client = fresh.client;
    expect(fresh.client).toBe(client);
    expect(APIManager.sharedInstance).toBe(APIManager.sharedInstance);
  });

  // `logout` reads the `client` getter, which builds a client from the default configuration when
  // there is none, so a logout before any call works without a null check.
  it('logout before any call creates the client', () => {
    const fresh = new APIManager();
    fresh.logout();
    expect(fresh.hasClient).toBe(true);
  });

  it('logout cancels the request in flight and the next one goes out with a fresh token', async () => {
    await harness.signIn();
    // Only the timeout functions are faked, so promises and network traffic still proceed while
    // the 10 s delay stands still; the answer cannot arrive before the logout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    harness.service.state.faults.push({
      method: 'GET',
      path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
      delayMs: 10_000,
    });
    // The catch is attached at once, so the rejection that `logout` causes already has a handler
    // and arrives as a value to inspect.
    const inFlight = manager.client
      .get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID))
      .catch((e: unknown) => e);
    await until(() => harness.requests('GET').length === 1, 'the request');
    manager.logout();
    const failure = (await inFlight) as RequestFailure;
    expect([failure.kind, failure.reason]).toEqual(['cancelled', 'Logout']);
    vi.useRealTimers();
    // This call succeeds because `logout` resets the cancel token after cancelling; a channel left
    // with the cancelled token would refuse it.
    expect((await manager.client.get(Endpoints.member.withAppendedId(DEMO_MEMBER_ID))).statusCode).toBe(200);
  });

  it('names itself in the generic failure context', () => {
    expect(String(manager)).toBe("Instance of 'APIManager'");
    expect(manager.genericFailureContext).toBe(CONTEXT);
  });

  // A request failure is rewritten with the manager's context: with a service message the code
  // follows on a new line, without a response it reads "Code: null " with a trailing space. An
  // ordinary exception comes back as it is.
  it.each<[string, unknown, string]>([
    [
      'a failure with a service message',
      new RequestFailure('badResponse', 'GET', 'v2//Goals', new ApiResponse(400, { Message: 'Bad goal' })),
      `Exception: ${CONTEXT}: Bad goal\nCode: 400`,
    ],
    [
      'a failure without a response',
      new RequestFailure('connectionError', 'GET', 'v2//Goals'),
      `Exception: ${CONTEXT}. Code: null `,
    ],
    ['an exception', new APIException('Failed to fetch goals'), 'APIException: Failed to fetch goals'],
  ])('handleError turns %s into %s', (_case, failure, text) => {
    expect(String(manager.handleError(failure))).toBe(text);
  });

  // `handleError` throws here instead of returning: a `TypeError` is rethrown as it is, and any
  // other error-family failure is wrapped in a new one.
  it.each([new APIUnauthorizedError(), new JsonTypeError('Id', 'int', 'x')])(
    'handleError fails with a type error on %s',
    (failure) => {
      expect(() => manager.handleError(failure)).toThrow(TypeError);
    },
  );
});

describe('copyUserToSite', () => {
  it.each([200, 201])('returns the member of a %i answer and sends the copy request', async (status) => {
    await harness.signIn();
    harness.service.state.faults.push({
      method: 'POST',
      path: COPY,
      status,
      body: { Id: 2077, Email: 'jamie.rivers@example.com', CustomerGroupId: 27, SiteId: 201 },
    });
    const member = await manager.copyUserToSite(27, 201);
    expect([member.id, member.customerGroupId, member.siteId]).toEqual([2077, 27, 201]);
    const request = harness.requests('POST', COPY)[0];
    // Callers choose only the two ids; the three flags are fixed to true inside `copyUserToSite`.
    expect(request.body).toEqual({
      targetCustomerGroupId: 27,
      targetSiteId: 201,
      copyPassword: true,
      copyProfile: true,
      setEmailVerified: true,
    });
    expect(request.headers['authorization']).toMatch(/^Bearer /);
  });

  // The two texts show two paths. A 204 fails the method's own status check and keeps that text
  // through `handleError`; a 409 arrives as a request failure and gets the generic context.
  it.each<[number, unknown, string]>([
    [204, null, 'Exception: Failed to copy user to new site. Code: 204 '],
    [
      409,
      { Message: 'Already a member of this site' },
      `Exception: ${CONTEXT}: Already a member of this site\nCode: 409`,
    ],
  ])('answers status %i with %s', async (status, body, text) => {
    harness.service.state.faults.push({ method: 'POST', path: COPY, status, body });
    const failure = await manager.copyUserToSite(27, 201).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainException);
    expect(String(failure)).toBe(text);
  });
});

describe('endpoint modules mixed into a manager', () => {
  abstract class EchoAPIModule extends APIModule {
    async echoMember(id: number): Promise<unknown> {
      const response = await this.client.get(Endpoints.member.withAppendedId(id));
      return response.data;
    }
    /**
     * A getter in a module tests that property descriptors are copied: it must run with the
     * manager as `this`, not be evaluated once during mixing.
     */
    get moduleContext(): string {
      return `${this.genericFailureContext} in echo`;
    }
  }
  abstract class LoudEchoAPIModule extends EchoAPIModule {
    override async echoMember(id: number): Promise<unknown> {
      // `super` stays bound to the prototype the method was written in, so it still reaches
      // `EchoAPIModule` after the method is copied onto the manager.
      return { loud: await super.echoMember(id) };
    }
  }
  // eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
  class TestManager extends APIManager {}
  // eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
  interface TestManager extends LoudEchoAPIModule {}
  // Only the subclass is listed. The mixing walks up its prototype chain and copies the base
  // first, so `moduleContext` comes along and the overriding `echoMember` lands last.
  mixInModules(TestManager, [LoudEchoAPIModule]);

  it('call the manager client, getters included, with later classes winning', async () => {
    await harness.signIn();
    const test = new TestManager();
    test.initialiseClient(harness.config, { locale: 'en', notificationCenter: harness.notifications });
    expect(await test.echoMember(DEMO_MEMBER_ID)).toMatchObject({ loud: { Id: DEMO_MEMBER_ID } });
    // `TestManager` does not override `typeName`, so the text still names `APIManager`.
    expect(test.moduleContext).toBe("Instance of 'APIManager' failed in echo");
  });

  it('apply all 51 resource modules once, the member-data ones at their places', () => {
    // This number has to change together with `apiModules` whenever a module is added or removed.
    expect(new Set(apiModules).size).toBe(51);
    // Indices 15 to 17 are compared, as the end of `slice` is exclusive; position matters because
    // a later module's method replaces an earlier one of the same name.
    expect(apiModules.slice(15, 18)).toEqual([
      LegalDocsAPIModule,
      PrivacyPreferenceTypesAPIModule,
      GoalTypesAPIModule,
    ]);
  });
});
