// The member's tables: what clearing the member's data empties, in clearing order.
import { ActivitySet } from '../../api/models/activity_set';
import { WorkoutActivity } from '../../api/models/base_activity';
import { BodyStat } from '../../api/models/body_stat';
import { BodyWeight } from '../../api/models/body_weight';
import { Booking } from '../../api/models/booking';
import { Class } from '../../api/models/class';
import { CustomInductionSection } from '../../api/models/custom_induction_section';
import { CustomInductionSectionContent } from '../../api/models/custom_induction_section_content';
import { Equipment } from '../../api/models/equipment/equipment';
import { EquipmentExercise } from '../../api/models/equipment/equipment_exercise';
import { Exercise } from '../../api/models/exercise';
import { ExerciseImage } from '../../api/models/exercise_image';
import { ExerciseTypeGrandChild } from '../../api/models/exercise_type_grand_child';
import { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { Goal } from '../../api/models/goal';
import { InductionKit } from '../../api/models/induction_kit';
import { InductionSetting } from '../../api/models/induction_setting';
import { Member } from '../../api/models/member';
import { MemberHealthQuestion } from '../../api/models/member_health_question';
import { MemberNote } from '../../api/models/member_note';
import { MemberPrivacyPreference } from '../../api/models/member_privacy_preference';
import { ProfileType } from '../../api/models/profile_type';
import { Schedule } from '../../api/models/schedule';
import { Site } from '../../api/models/site';
import { Staff } from '../../api/models/staff';
import { Tag } from '../../api/models/tag';
import { TagLink } from '../../api/models/tag_link';
import { Template } from '../../api/models/template';
import { TemplateExercise } from '../../api/models/template_exercise';
import { TemplateExerciseSet } from '../../api/models/template_exercise_set';
import { UserCustomInductionSectionAgreement } from '../../api/models/user_custom_induction_section_agreement';
import { UserInductionKitAgreement } from '../../api/models/user_induction_kit_agreement';
import { Workout } from '../../api/models/workout';
import type { Entity } from '../../database/entity';

/**
 * Blank records of the member's health notes, marked health questions and privacy choices,
 * emptied with the tables of `entitiesToClearOnLogout`, after them.
 */
export function memberHealthEntitiesToClear(): Entity[] {
  // These three classes are absent from `entitiesToClearOnLogout`, so a caller that empties only
  // that longer list leaves the notes, health questions and privacy choices in place; a full clear
  // has to walk both lists. Each call builds new records, so nothing is shared between two clears
  // and a caller may change the array it gets. The records are made without arguments and stand
  // for their tables, not for any stored row.
  return [new MemberNote(), new MemberHealthQuestion(), new MemberPrivacyPreference()];
}

/** Blank records of the tables emptied when the member's data is cleared, in clearing order. */
export function entitiesToClearOnLogout(): Entity[] {
  // The array position is the clearing order, so moving an entry changes what is already gone if a
  // clear stops partway: `Member` comes first, `Template` goes before `TemplateExercise` and its
  // sets, and `Workout` before `ActivitySet` and `WorkoutActivity`. The type is only `Entity[]`,
  // so the compiler does not notice a table left out; a new model holding member data has to be
  // added here or to `memberHealthEntitiesToClear`, or a clear driven by these lists keeps its
  // rows. Put it in one list only, as the two have no class in common now.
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
