// The member's own records: body stats, privacy preferences, health questions and notes.
import { BodyStatsRepository } from '../../api/data/repositories/body_stats_repository';
import { HealthQuestionRepository } from '../../api/data/repositories/health_question_repository';
import { MemberHealthQuestionRepository } from '../../api/data/repositories/member_health_question_repository';
import { MemberNoteRepository } from '../../api/data/repositories/member_note_repository';
import { PrivacyPreferencesRepository } from '../../api/data/repositories/privacy_preferences_repository';
import { BodyStat } from '../../api/models/body_stat';
import { BodyWeight } from '../../api/models/body_weight';
import { HealthQuestion } from '../../api/models/health_question';
import { MemberHealthQuestion } from '../../api/models/member_health_question';
import { MemberNote } from '../../api/models/member_note';
import { entityProviderOf } from '../../database/database_provider';
import { BodyStatsBloc } from '../blocs/body_stats/body_stats_bloc';
import { ResetBodyStat } from '../blocs/body_stats/body_stats_event';
import { HealthQuestionBloc } from '../blocs/health_questions/health_question_bloc';
import { ResetHealthQuestions } from '../blocs/health_questions/health_question_event';
import { MemberHealthQuestionBloc } from '../blocs/member_health_question/member_health_question_bloc';
import { ResetMemberHealthQuestions } from '../blocs/member_health_question/member_health_question_event';
import { MemberNoteBloc } from '../blocs/member_note/member_note_bloc';
import { ResetMemberNote } from '../blocs/member_note/member_note_event';
import { PrivacyPreferencesBloc } from '../blocs/privacy_preferences/privacy_preferences_bloc';
import { ResetPrivacyPreferences } from '../blocs/privacy_preferences/privacy_preferences_event';
import { sharedContainerRow, type SharedContainerRow } from '../shared_containers';

/**
 * One repository stands beside two entity providers, as this bloc works with both BodyStat and
 * BodyWeight. The providers go by position, BodyStat before BodyWeight. They are looked up inside
 * the factory because entityProviderOf needs the deps that arrive with the call.
 */
export const bodyStatsRow: SharedContainerRow = sharedContainerRow(
  BodyStatsBloc,
  (deps) =>
    new BodyStatsBloc(
      new BodyStatsRepository(deps.apiManager),
      entityProviderOf(BodyStat, deps),
      entityProviderOf(BodyWeight, deps),
    ),
  { name: 'BodyStatsBloc', event: () => new ResetBodyStat() },
);

/**
 * The bloc is given a repository and no entity provider, unlike the other rows in this module. The
 * factory therefore uses nothing of deps but apiManager. Adding an entity here would mean changing
 * the bloc's constructor as well as this call.
 */
export const privacyPreferencesRow: SharedContainerRow = sharedContainerRow(
  PrivacyPreferencesBloc,
  (deps) => new PrivacyPreferencesBloc(new PrivacyPreferencesRepository(deps.apiManager)),
  { name: 'PrivacyPreferencesBloc', event: () => new ResetPrivacyPreferences() },
);

/**
 * The questions and the member's own question records are different entities, so each has its own
 * repository, provider, bloc and reset event; resetting one leaves the other's event unsent. The
 * array is spread into the table between activityScreenRow and memberNoteRow, with
 * HealthQuestionBloc first, and that order follows the order of the entries here.
 */
export const healthQuestionRows: readonly SharedContainerRow[] = [
  sharedContainerRow(
    HealthQuestionBloc,
    (deps) =>
      new HealthQuestionBloc(
        new HealthQuestionRepository(deps.apiManager),
        entityProviderOf(HealthQuestion, deps),
      ),
    { name: 'HealthQuestionBloc', event: () => new ResetHealthQuestions() },
  ),
  sharedContainerRow(
    MemberHealthQuestionBloc,
    (deps) =>
      new MemberHealthQuestionBloc(
        new MemberHealthQuestionRepository(deps.apiManager),
        entityProviderOf(MemberHealthQuestion, deps),
      ),
    { name: 'MemberHealthQuestionBloc', event: () => new ResetMemberHealthQuestions() },
  ),
];

/**
 * Takes the repository first and the provider second, the same order as the health question blocs.
 * WorkoutBloc in the workout rows takes them the other way round, so the call cannot be copied
 * from one to the other unchanged.
 */
export const memberNoteRow: SharedContainerRow = sharedContainerRow(
  MemberNoteBloc,
  (deps) => new MemberNoteBloc(new MemberNoteRepository(deps.apiManager), entityProviderOf(MemberNote, deps)),
  { name: 'MemberNoteBloc', event: () => new ResetMemberNote() },
);
