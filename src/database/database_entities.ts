// The stored record types in the database provider's order: tables are created in this order and
// a lookup takes the first provider that serves the asked type. A record type that joins takes
// the place its comment marks.
import { ActivitySet } from '../api/models/activity_set';
import { Announcement } from '../api/models/announcement';
import { WorkoutActivity } from '../api/models/base_activity';
import { BodyStat } from '../api/models/body_stat';
import { BodyWeight } from '../api/models/body_weight';
import { Booking } from '../api/models/booking';
import { Class } from '../api/models/class';
import { CustomInductionSection } from '../api/models/custom_induction_section';
import { CustomInductionSectionContent } from '../api/models/custom_induction_section_content';
import { CustomLink } from '../api/models/custom_link';
import { CustomerGroup } from '../api/models/customer_group';
import { Equipment } from '../api/models/equipment/equipment';
import { EquipmentExercise } from '../api/models/equipment/equipment_exercise';
import { Exercise } from '../api/models/exercise';
import { ExerciseImage } from '../api/models/exercise_image';
import { ExerciseTypeGrandChild } from '../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../api/models/exercise_type_parent';
import { Goal } from '../api/models/goal';
import { HealthQuestion } from '../api/models/health_question';
import { InductionKit } from '../api/models/induction_kit';
import { InductionSetting } from '../api/models/induction_setting';
import { Member } from '../api/models/member';
import { MemberHealthQuestion } from '../api/models/member_health_question';
import { MemberNote } from '../api/models/member_note';
import { MemberPrivacyPreference } from '../api/models/member_privacy_preference';
import { ProfileType } from '../api/models/profile_type';
import { ProgramType } from '../api/models/program_type';
import { Setting } from '../api/models/setting';
import { Site } from '../api/models/site';
import { Staff } from '../api/models/staff';
import { Tag } from '../api/models/tag';
import { TagLink } from '../api/models/tag_link';
import { UserCustomInductionSectionAgreement } from '../api/models/user_custom_induction_section_agreement';
import { UserInductionKitAgreement } from '../api/models/user_induction_kit_agreement';
import { Schedule } from '../api/models/schedule';
import { Template } from '../api/models/template';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseNote } from '../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { Workout } from '../api/models/workout';
import type { Entity } from './entity';
import { EntityProvider } from './entity_provider';

/**
 * Each entry is a factory, not a record, so importing this module builds no records and every
 * provider can make blank ones of its own type as it needs them. The list is typed by `Entity`
 * alone, so the concrete types are lost here; `entityProviderOf` gets them back by asking each
 * provider whether it `serves` the class and then casting. Position matters in that search: if two
 * entries could serve the same class, the earlier one would answer and the later one would not be
 * reached. The list holds 40 entries, and the opening tests check that number, so adding or
 * removing a type means changing them too.
 */
export const databaseEntityFactories: readonly (() => Entity)[] = [
  () => new Announcement(),
  () => new CustomLink(),
  () => new Setting(),
  () => new Member(),
  () => new Template(),
  () => new TemplateExercise(),
  () => new TemplateExerciseSet(),
  () => new TemplateExerciseNote(),
  () => new Exercise(),
  () => new ExerciseImage(),
  () => new Equipment(),
  () => new EquipmentExercise(),
  // A blank schedule belongs to no template.
  () => new Schedule(-1),
  () => new Goal(),
  () => new Workout(),
  () => new ActivitySet(),
  // The one provider of "activities"; it also serves BaseActivity.
  () => new WorkoutActivity(),
  () => new Class(),
  () => new Booking(),
  () => new BodyStat(),
  () => new BodyWeight(),
  () => new Site(),
  () => new Staff(),
  () => new CustomerGroup(),
  () => new MemberPrivacyPreference(),
  () => new ProfileType(),
  () => new Tag(),
  () => new TagLink(),
  () => new ExerciseTypeParent(),
  () => new ProgramType(),
  () => new ExerciseTypeGrandChild(),
  () => new InductionSetting(),
  () => new InductionKit(),
  () => new UserInductionKitAgreement(),
  () => new CustomInductionSection(),
  () => new CustomInductionSectionContent(),
  () => new UserCustomInductionSectionAgreement(),
  () => new HealthQuestion(),
  () => new MemberHealthQuestion(),
  () => new MemberNote(),
];

/** One new provider per stored record type, in list order, not yet connected. */
export function createEntityProviders(): EntityProvider<Entity>[] {
  // The factory is handed over uncalled, so the provider decides when to build a record. `map`
  // keeps the positions: the first provider is the one for `Announcement`, the thirteenth the one
  // for `Schedule`, and the search order of `entityProviderOf` is therefore the order of the list
  // above. A second call gives 40 other provider objects, which matters because a provider carries
  // the connection it works on: two openings, such as the two tabs in the opening tests, must each
  // have their own set, or connecting one would change the database under the other.
  return databaseEntityFactories.map((factory) => new EntityProvider(factory));
}
