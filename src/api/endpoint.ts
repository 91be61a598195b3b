// The target of a call to the REST service: resource path, channel, authorisation and version.

/** How an endpoint is authorised; it documents the endpoint, the client chooses headers by path. */
export class AuthType {
  static readonly BearerToken = new AuthType('BearerToken');
  static readonly BasicAuth = new AuthType('BasicAuth');
  static readonly BearerTokenRefresh = new AuthType('BearerTokenRefresh');

  /**
   * Being private, this limits the instances to the constants above, so they can be compared with
   * ===.
   */
  private constructor(readonly name: string) {}

  toString(): string {
    return `AuthType.${this.name}`;
  }
}

/** The API version; its name alone begins every request path. */
export class EApiVersion {
  static readonly v2 = new EApiVersion('v2');
  static readonly v3 = new EApiVersion('v3');

  private constructor(readonly name: string) {}

  /**
   * Gives "EApiVersion.v3", which is for display; request paths use the name alone, "v3".
   */
  toString(): string {
    return `EApiVersion.${this.name}`;
  }
}

/**
 * Strings are allowed because some ids are not numbers, such as the "a1b2-c3" of a password reset.
 */
export type EndpointId = number | string;

/**
 * An immutable description of a call's target. The with-methods return new endpoints that keep the
 * authorisation and version, so the shared definitions can be extended freely for one call.
 */
export class Endpoint {
  /**
   * The defaults describe the common case: signed in, bearer token, v2.
   */
  constructor(
    readonly path: string,
    readonly requiresAuth: boolean = true,
    readonly authType: AuthType = AuthType.BearerToken,
    readonly apiVersion: EApiVersion = EApiVersion.v2,
  ) {}

  /** The request path the client sends: the version's name, "/" and the path. */
  toString(): string {
    // A path that starts with a slash gives a doubled one here, as in "v2//Member";
    // buildRequestUrl collapses it when it makes the URL.
    return `${this.apiVersion.name}/${this.path}`;
  }

  /**
   * The id goes in as plain text without encoding: "/Member" with 42 becomes "/Member/42". Call
   * this before withQuery, since afterwards the id would land at the end of the query text.
   */
  withAppendedId(id: EndpointId): Endpoint {
    return new Endpoint(`${this.path}/${String(id)}`, this.requiresAuth, this.authType, this.apiVersion);
  }

  /** The caller builds the whole query text, encoding included; it travels as written. */
  withQuery(query: string): Endpoint {
    // Adds its own "?", so the query must come without one, and one call has to carry all the
    // parameters.
    return new Endpoint(`${this.path}?${query}`, this.requiresAuth, this.authType, this.apiVersion);
  }
}

/**
 * Signed in with a bearer token, like the default, but on v3. The remaining arguments are
 * positional, so the first two defaults must be spelled out to reach the version.
 */
const v3 = (path: string): Endpoint => new Endpoint(path, true, AuthType.BearerToken, EApiVersion.v3);
/**
 * Relies on the constructor's defaults; changing those would change every definition made with
 * this helper.
 */
const signedIn = (path: string): Endpoint => new Endpoint(path);
/**
 * For calls made before the member has signed in, such as registration and password resets. The
 * authType stays at BearerToken, so requiresAuth is the field that sets these apart.
 */
const open = (path: string): Endpoint => new Endpoint(path, false);

/** Every resource of the service, one shared definition each. */
export const Endpoints = {
  activities: signedIn('/Activities'),
  activitySets: signedIn('/ActivitySets'),
  announcements: signedIn('/Announcements'),
  authAuthorize: new Endpoint('/Auth/Authorize', true, AuthType.BasicAuth),
  authCopyToSite: v3('/Auth/CopyToSite'),
  authIsVerified: signedIn('/Auth/IsVerified'),
  authRefresh: new Endpoint('/Auth/Refresh', true, AuthType.BearerTokenRefresh),
  bookings: signedIn('/Bookings'),
  classes: signedIn('/Classes'),
  customLinks: signedIn('/CustomLinks'),
  customerGroups: signedIn('/CustomerGroups'),
  emailConfirmation: signedIn('/EmailConfirmation'),
  equipment: v3('/Equipment'),
  exercise: signedIn('/Exercise'),
  exerciseEquipment: signedIn('/ExerciseEquipment'),
  exerciseImages: signedIn('/ExerciseImages'),
  exerciseTypeGrandChild: v3('/ExerciseTypeGrandChild'),
  exerciseTypeParent: v3('/ExerciseTypeParent'),
  goals: signedIn('/Goals'),
  legalDocuments: signedIn('/LegalDocuments'),
  member: signedIn('/Member'),
  memberRegistration: open('/Member'),
  memberCustomerGroup: signedIn('/MemberCustomerGroup'),
  memberImage: signedIn('/MemberImage'),
  memberLegalAgreements: signedIn('/MemberLegalAgreements'),
  memberPrivacyPreferences: signedIn('/MemberPrivacyPreferences'),
  memberSettings: signedIn('/MemberSettings'),
  memberUmbraco: signedIn('/MemberUmbraco'),
  memberUnmatched: open('/MemberUnmatched'),
  notes: signedIn('/Notes'),
  passwordResets: open('/PasswordResets'),
  privacyPreferenceTypes: signedIn('/PrivacyPreferenceTypes'),
  profileTypes: signedIn('/ProfileTypes'),
  qrCodeAccess: v3('/QRCode/Access'),
  schedules: signedIn('/Schedules'),
  sites: signedIn('/Sites'),
  staff: signedIn('/Staff'),
  tag: signedIn('/Tag'),
  tagLink: signedIn('/TagLink'),
  tanitaWeighIns: signedIn('/TanitaWeighIns'),
  templateExerciseSets: signedIn('/TemplateExerciseSets'),
  templateExercises: signedIn('/TemplateExercises'),
  templates: signedIn('/Templates'),
  weighIns: signedIn('/WeighIns'),
  workouts: signedIn('/Workouts'),
  sitesGetAll: v3('/sites/getall'),
  customInductionSection: v3('CustomInductionSection'),
  customInductionSectionContent: v3('CustomInductionSectionContent'),
  documentDownload: v3('Document/download'),
  healthQuestions: v3('HealthQuestions'),
  inductionKit: v3('InductionKit'),
  inductionSetting: v3('InductionSetting'),
  memberHealthQuestion: signedIn('MemberHealthQuestion'),
  memberNote: signedIn('MemberNote'),
  programTypes: signedIn('ProgramTypes'),
  userCustomInductionSectionAgreement: v3('UserCustomInductionSectionAgreement'),
  userInductionKitAgreement: v3('UserInductionKitAgreement'),
} as const satisfies Record<string, Endpoint>;
