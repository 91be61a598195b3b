// The changes of the signed-in state that touch the whole app.
import { APIManager } from '../api/api_manager';
import { delay } from '../api/api_helpers';
import { ActivitySet } from '../api/models/activity_set';
import { WorkoutActivity } from '../api/models/base_activity';
import { BodyStat } from '../api/models/body_stat';
import { BodyWeight } from '../api/models/body_weight';
import { Booking } from '../api/models/booking';
import { Class } from '../api/models/class';
import { CustomInductionSection } from '../api/models/custom_induction_section';
import { CustomInductionSectionContent } from '../api/models/custom_induction_section_content';
import { Equipment } from '../api/models/equipment/equipment';
import { EquipmentExercise } from '../api/models/equipment/equipment_exercise';
import { Exercise } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseTypeGrandChild } from '../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { Goal } from '../api/models/goal';
import { InductionKit } from '../api/models/induction_kit';
import { InductionSetting } from '../api/models/induction_setting';
import { Member } from '../api/models/member';
import { ProfileType } from '../api/models/profile_type';
import { Schedule } from '../api/models/schedule';
import { Site } from '../api/models/site';
import { Staff } from '../api/models/staff';
import { Tag } from '../api/models/tag';
import { TagLink } from '../api/models/tag_link';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { UserCustomInductionSectionAgreement } from '../api/models/user_custom_induction_section_agreement';
import { UserInductionKitAgreement } from '../api/models/user_induction_kit_agreement';
import { Workout } from '../api/models/workout';
import { entityProviderOf } from '../database/database_provider';
import type { Entity } from '../database/entity';
import { PlainException } from '../platform/exceptions';
import type { UserState } from '../state/user_state';
import { type AccountDeletionContext, AccountDeletionHandler } from './account_deletion_handler';
import { BearerCredentialsManager } from './credentials_manager';
import type { JWT } from './jwt';
import { logger } from './logger';

/** The asking screen, with the member state it fills. */
export interface AppLifecycleContext extends AccountDeletionContext {
  readonly userState: UserState;
}

const CREDENTIAL_ATTEMPTS = 3;
const CREDENTIAL_RETRY_MS = 200;

/** The stored access token, once the refresh token is stored beside it. */
async function readCompleteCredentials(): Promise<JWT> {
  for (let attempt = 1; attempt <= CREDENTIAL_ATTEMPTS; attempt++) {
    const credentials = await BearerCredentialsManager.getCredentials();
    const payload = credentials.jwt?.payload ?? {};
    logger.d(
      `AppLifecycle.fetchUserDataToState: Retrieved credentials attempt ${attempt} - userId: ${String(payload['userId'])}, customerGroupId: ${String(payload['customerGroupId'])}`,
    );
    if (credentials.jwt && credentials.refreshToken !== null) {
      logger.d('AppLifecycle.fetchUserDataToState: Valid credentials confirmed');
      return credentials.jwt;
    }
    if (attempt < CREDENTIAL_ATTEMPTS) {
      logger.d('AppLifecycle.fetchUserDataToState: Credentials not ready, retrying in 200ms...');
      await delay(CREDENTIAL_RETRY_MS);
    }
  }
  throw new PlainException(
    `No valid credentials available for user data fetch after ${CREDENTIAL_ATTEMPTS} attempts`,
  );
}

export class AppLifecycle {
  /** Blank records of the tables emptied when the member's data is cleared, in clearing order. */
  static get entitiesToClearOnLogout(): Entity[] {
    return [
      new Member(),
      new Template(),
      new Exercise(),
      new ExerciseTypeParent(),
      new ExerciseTypeGrandChild(),
      new EquipmentExercise(),
      new ExerciseImage(),
      new Equipment(),
      new TemplateExercise(),
      new TemplateExerciseSet(),
      // A blank schedule belongs to no template.
      new Schedule(-1),
      new Goal(),
      new Workout(),
      new ActivitySet(),
      new WorkoutActivity(),
      new Site(),
      new Booking(),
      new BodyStat(),
      new BodyWeight(),
      new Class(),
      new ProfileType(),
      new Tag(),
      new TagLink(),
      new Staff(),
      new InductionSetting(),
      new InductionKit(),
      new UserInductionKitAgreement(),
      new CustomInductionSection(),
      new CustomInductionSectionContent(),
      new UserCustomInductionSectionAgreement(),
    ];
  }

  /** Loads the signed-in member and the member's site from the service into the member state. */
  static async fetchUserDataToState(
    context: AppLifecycleContext,
    { notify = true }: { notify?: boolean; userInfo?: unknown } = {},
  ): Promise<Member> {
    const jwt = await readCompleteCredentials();
    const api = APIManager.sharedInstance;
    const groupId = jwt.payload['customerGroupId'];
    if (typeof groupId === 'number' || typeof groupId === 'string')
      api.client.customerGroupId = String(groupId);

    let member: Member;
    try {
      const userId = jwt.userId;
      if (userId === null) throw new TypeError('The access token names no member');
      member = await api.getMemberProfile(userId);
    } catch (failure) {
      logger.w(`fetchUserDataToState: getMemberProfile error: ${String(failure)}`);
      if (AccountDeletionHandler._isAccountNotFoundError(failure))
        await AccountDeletionHandler.handleMemberProfileFetchError(context, failure);
      throw failure;
    }

    const { userState } = context;
    userState.setData(notify, { currentUser: member });
    if (userState.currentUser === null) {
      logger.d('AppLifecycle.fetchUserDataToState: User state not set, retrying...');
      userState.setData(true, { currentUser: member });
    }

    if (member.siteId !== null) {
      const site = await api.getSite(member.siteId);
      userState.setData(notify, { site });
      await entityProviderOf(Site, context).upsert(site);
    }
    return member;
  }
}
