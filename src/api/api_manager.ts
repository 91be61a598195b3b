/**
 * The one object through which the app calls the REST service.
 *
 * How endpoint modules join the manager
 * -------------------------------------
 * `RawAPIManager` owns the `KelvoClient`. Each resource has an endpoint module in
 * `src/api/modules/<resource>_api_module.ts`: an abstract class that extends `APIModule` and
 * declares methods only (no fields, no constructor, no private or protected members):
 *
 *     export abstract class MemberAPIModule extends APIModule {
 *       async getMemberProfile(memberId: number): Promise<Member> {
 *         const response = await this.client.get(Endpoints.member.withAppendedId(memberId));
 *         ...
 *       }
 *     }
 *
 * Inside a module method `this` is the manager, so `this.client` (created on first use),
 * `this.handleError(failure)` and `this.genericFailureContext` are at hand, and a module may call
 * another module's methods. To add a module:
 *   1. import it below and append it to `apiModules`, in the order of the module table (a later
 *      module's method of the same name replaces an earlier one, as mixins do);
 *   2. add it to the `extends` list of `interface APIManager`, so its methods are typed.
 * The methods are copied onto `APIManager.prototype` once, when this file loads. A module imports
 * `APIModule` from `../api_module`, never from this file: this file imports every module, and the
 * cycle would leave `APIModule` or the module undefined at load.
 */
import type { JsonMap } from '../database/entity';
import { logger } from '../helpers/logger';
import { Member } from './models/member';
import { APIModule, type APIModuleClass } from './api_module';
import { APIConfig } from './api_config';
import { announceApiManager } from './api_layer';
import { isErrorFamily, parseError } from './api_errors';
import { shouldRetryTokenRefresh } from './auth/token_renewal';
import { Endpoints } from './endpoint';
import { KelvoClient, type KelvoClientOptions } from './kelvo_client';
import { RequestFailure } from './request_failure';
import { TemplateExcerciseAPIModule } from './modules/template_excercise_api_module';
import { ExerciseAPIModule } from './modules/exercise_api_module';
import { TemplateAPIModule } from './modules/template_api_module';
import { TemplateExerciseSetsAPIModule } from './modules/template_exercise_sets_api_module';
import { TemplateExerciseNotesAPIModule } from './modules/template_exercise_notes_api_module';
import { ScheduleAPIModule } from './modules/schedule_api_module';
import { EquipmentAPIModule } from './modules/equipment_api_module';
import { EquipmentExerciseAPIModule } from './modules/equipment_exercise_api_module';
import { ExerciseImageAPIModule } from './modules/exercise_image_api_module';
import { ProfileTypesAPIModule } from './modules/profile_types_api_module';
import { TagsAPIModule } from './modules/tags_api_module';
import { TagLinksAPIModule } from './modules/tag_links_api_module';
import { ExerciseTypeParentAPIModule } from './modules/exercise_type_parent_api_module';
import { ExerciseTypeGrandChildAPIModule } from './modules/exercise_type_grand_child_api_module';
import { ProgramTypesAPIModule } from './modules/program_types_api_module';
import { AuthAPIModule } from './modules/auth_api_module';
import { MemberAPIModule } from './modules/member_api_module';
import { MemberImageAPIModule } from './modules/member_image_api_module';
import { WorkoutAPIModule } from './modules/workout_api_module';
import { ActivitiesAPIModule } from './modules/activities_api_module';
import { ActivitySetAPIModule } from './modules/activity_set_api_module';
import { ForgotPasswordAPIModule } from './modules/forgot_password_api_module';
import { SitesAPIModule } from './modules/sites_api_module';
import { CustomerGroupsAPIModule } from './modules/customer_groups_api_module';
import { MemberUnmatchedAPIModule } from './modules/member_unmatched_api_module';
import { MemberCustomerGroupAPIModule } from './modules/member_customer_group_api_module';
import { MemberUmbracoAPIModule } from './modules/member_umbraco_api_module';
import { EmailVerificationAPIModule } from './modules/email_verification_api_module';
import { QRCodeAccessAPIModule } from './modules/qr_code_access_api_module';
import { LegalDocsAPIModule } from './modules/legal_docs_api_module';
import { GoalTypesAPIModule } from './modules/goal_types_api_module';
import { GoalsAPIModule } from './modules/goals_api_module';
import { BodyStatsAPIModule } from './modules/body_stats_api_module';
import { PrivacyPreferenceTypesAPIModule } from './modules/privacy_preference_types_api_module';
import { SettingsAPIModule } from './modules/settings_api_module';
import { MemberPrivacyPreferenceAPIModule } from './modules/member_privacy_preference_api_module';
import { HealthQuestionAPIModule } from './modules/health_question_api_module';
import { MemberHealthQuestionAPIModule } from './modules/member_health_question_api_module';
import { MemberNoteAPIModule } from './modules/member_note_api_module';
import { DocumentAPIModule } from './modules/document_api_module';
import { AnnouncementsAPIModule } from './modules/announcements_api_module';
import { CustomLinksAPIModule } from './modules/custom_links_api_module';
import { StaffAPIModule } from './modules/staff_api_module';
import { ClassesAPIModule } from './modules/classes_api_module';
import { BookingsAPIModule } from './modules/bookings_api_module';
import { InductionKitAPIModule } from './modules/induction_kit_api_module';
import { InductionSettingAPIModule } from './modules/induction_setting_api_module';
import { UserCustomInductionSectionAgreementAPIModule } from './modules/user_custom_induction_section_agreement_api_module';
import { UserInductionKitAgreementAPIModule } from './modules/user_induction_kit_agreement_api_module';
import { CustomInductionSectionAPIModule } from './modules/custom_induction_section_api_module';
import { CustomInductionSectionContentAPIModule } from './modules/custom_induction_section_content_api_module';

export { APIModule, type APIModuleClass };

export class RawAPIManager {
  private _client: KelvoClient | null = null;

  /** The client, created from the default configuration on first use. */
  get client(): KelvoClient {
    return this._client ?? this.initialiseClient();
  }

  get hasClient(): boolean {
    return this._client !== null;
  }

  /** Creates the client, replacing any earlier one; it is usable as soon as this returns. */
  initialiseClient(config: APIConfig = APIConfig.defaultConfig, options?: KelvoClientOptions): KelvoClient {
    this._client = new KelvoClient(config, options);
    return this._client;
  }

  protected get typeName(): string {
    return 'RawAPIManager';
  }

  toString(): string {
    return `Instance of '${this.typeName}'`;
  }

  /** The failure context of module methods without a text of their own. */
  get genericFailureContext(): string {
    return `${this.toString()} failed`;
  }

  /** The exception to throw in place of a failure. */
  handleError(failure: unknown): Error {
    if (failure instanceof RequestFailure) return parseError(failure.response, this.genericFailureContext);
    // An error-family failure is a fault, not an outcome: it fails here as a type error.
    if (failure instanceof TypeError) throw failure;
    if (isErrorFamily(failure) || !(failure instanceof Error))
      throw new TypeError(`${String(failure)} is not an exception`);
    return failure;
  }

  /** Cancels the main channel's requests and the renewal in flight, and gives the channel a fresh cancel token. */
  logout(): void {
    const client = this.client;
    client.cancelAllRequests('Logout');
    client.cancelRenewals('Logout');
    client.resetCancelToken();
  }

  async refreshTokenWithCustomerGroup(customerGroupId: number | null | undefined): Promise<void> {
    await this.client.refreshTokenWithCustomerGroup(customerGroupId);
  }

  _shouldRetryCustomerGroupRefresh(failure: unknown): boolean {
    return shouldRetryTokenRefresh(failure);
  }
}

/** The endpoint modules, in the order they apply. */
export const apiModules: readonly APIModuleClass[] = [
  AuthAPIModule,
  AnnouncementsAPIModule,
  TemplateExcerciseAPIModule,
  MemberAPIModule,
  MemberImageAPIModule,
  ExerciseAPIModule,
  TemplateAPIModule,
  TemplateExerciseSetsAPIModule,
  TemplateExerciseNotesAPIModule,
  WorkoutAPIModule,
  ScheduleAPIModule,
  ActivitiesAPIModule,
  ActivitySetAPIModule,
  GoalsAPIModule,
  BodyStatsAPIModule,
  LegalDocsAPIModule,
  PrivacyPreferenceTypesAPIModule,
  GoalTypesAPIModule,
  ForgotPasswordAPIModule,
  SettingsAPIModule,
  ClassesAPIModule,
  BookingsAPIModule,
  SitesAPIModule,
  StaffAPIModule,
  CustomerGroupsAPIModule,
  EquipmentAPIModule,
  EquipmentExerciseAPIModule,
  ExerciseImageAPIModule,
  ProfileTypesAPIModule,
  TagsAPIModule,
  TagLinksAPIModule,
  CustomLinksAPIModule,
  MemberUnmatchedAPIModule,
  MemberCustomerGroupAPIModule,
  MemberUmbracoAPIModule,
  ExerciseTypeParentAPIModule,
  ExerciseTypeGrandChildAPIModule,
  InductionKitAPIModule,
  InductionSettingAPIModule,
  UserCustomInductionSectionAgreementAPIModule,
  UserInductionKitAgreementAPIModule,
  MemberPrivacyPreferenceAPIModule,
  CustomInductionSectionAPIModule,
  CustomInductionSectionContentAPIModule,
  ProgramTypesAPIModule,
  HealthQuestionAPIModule,
  MemberHealthQuestionAPIModule,
  MemberNoteAPIModule,
  DocumentAPIModule,
  EmailVerificationAPIModule,
  QRCodeAccessAPIModule,
];

// The modules' methods, typed; the list grows with `apiModules`.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface APIManager
  extends
    AuthAPIModule,
    AnnouncementsAPIModule,
    TemplateExcerciseAPIModule,
    MemberAPIModule,
    MemberImageAPIModule,
    ExerciseAPIModule,
    TemplateAPIModule,
    TemplateExerciseSetsAPIModule,
    TemplateExerciseNotesAPIModule,
    WorkoutAPIModule,
    ScheduleAPIModule,
    ActivitiesAPIModule,
    ActivitySetAPIModule,
    GoalsAPIModule,
    BodyStatsAPIModule,
    LegalDocsAPIModule,
    PrivacyPreferenceTypesAPIModule,
    GoalTypesAPIModule,
    ForgotPasswordAPIModule,
    SettingsAPIModule,
    ClassesAPIModule,
    BookingsAPIModule,
    SitesAPIModule,
    StaffAPIModule,
    CustomerGroupsAPIModule,
    EquipmentAPIModule,
    EquipmentExerciseAPIModule,
    ExerciseImageAPIModule,
    ProfileTypesAPIModule,
    TagsAPIModule,
    TagLinksAPIModule,
    CustomLinksAPIModule,
    MemberUnmatchedAPIModule,
    MemberCustomerGroupAPIModule,
    MemberUmbracoAPIModule,
    ExerciseTypeParentAPIModule,
    ExerciseTypeGrandChildAPIModule,
    InductionKitAPIModule,
    InductionSettingAPIModule,
    UserCustomInductionSectionAgreementAPIModule,
    UserInductionKitAgreementAPIModule,
    MemberPrivacyPreferenceAPIModule,
    CustomInductionSectionAPIModule,
    CustomInductionSectionContentAPIModule,
    ProgramTypesAPIModule,
    HealthQuestionAPIModule,
    MemberHealthQuestionAPIModule,
    MemberNoteAPIModule,
    DocumentAPIModule,
    EmailVerificationAPIModule,
    QRCodeAccessAPIModule {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the modules are mixed in below
export class APIManager extends RawAPIManager {
  private static shared: APIManager | null = null;

  /** The shared manager, created on first use. */
  static get sharedInstance(): APIManager {
    if (!APIManager.shared) {
      APIManager.shared = new APIManager();
      logger.i('APIManager: shared instance created');
    }
    return APIManager.shared;
  }

  protected override get typeName(): string {
    return 'APIManager';
  }

  /** Copies the signed-in member's account to another site's customer group. */
  async copyUserToSite(targetCustomerGroupId: number, targetSiteId: number): Promise<Member> {
    try {
      const response = await this.client.post(Endpoints.authCopyToSite, {
        targetCustomerGroupId,
        targetSiteId,
        copyPassword: true,
        copyProfile: true,
        setEmailVerified: true,
      });
      if (response.statusCode !== 200 && response.statusCode !== 201)
        throw parseError(response, 'Failed to copy user to new site');
      const body = response.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        throw new TypeError('The copied member is not a JSON object');
      return Member.fromJson(body as JsonMap);
    } catch (failure) {
      throw this.handleError(failure);
    }
  }
}

/** Copies the modules' methods and getters onto a manager class, each module's base classes first. */
export function mixInModules(target: { prototype: object }, modules: readonly APIModuleClass[]): void {
  for (const module of modules) {
    const chain: object[] = [];
    for (
      let proto: object | null = (module as { prototype: object }).prototype;
      proto && proto !== APIModule.prototype;
      proto = Object.getPrototypeOf(proto) as object | null
    ) {
      chain.unshift(proto);
    }
    for (const proto of chain) {
      for (const name of Object.getOwnPropertyNames(proto)) {
        if (name === 'constructor') continue;
        Object.defineProperty(target.prototype, name, Object.getOwnPropertyDescriptor(proto, name)!);
      }
    }
  }
}

mixInModules(APIManager, apiModules);
announceApiManager(() => APIManager.sharedInstance);
