// Every shared container's row, in the order the app's provider list has always had them; for
// tests and tools that want the whole table at once (the app registers rows as its code loads).
import { classesTimetableRow } from './classes_rows';
import {
  announcementRow,
  customLinksRow,
  dashboardGoalsRow,
  dashboardWorkoutRow,
  goalsRow,
} from './dashboard_rows';
import { exerciseInfoRows, exerciseTypeParentRow, profileTypesRow } from './exercise_library_rows';
import { inductionRows } from './induction_rows';
import { bodyStatsRow, healthQuestionRows, memberNoteRow, privacyPreferencesRow } from './member_rows';
import { templateExerciseRows, templateScreenRow } from './template_rows';
import { activityScreenRow, schedulesRow, workoutHistoryRow, workoutPlansRow } from './training_rows';
import { workoutRow, workoutScreenRow } from './workout_rows';
import type { SharedContainerRow } from '../shared_containers';

export const sharedContainerRows: readonly SharedContainerRow[] = [
  templateScreenRow,
  bodyStatsRow,
  workoutRow,
  ...templateExerciseRows,
  workoutScreenRow,
  exerciseTypeParentRow,
  ...exerciseInfoRows,
  privacyPreferencesRow,
  classesTimetableRow,
  profileTypesRow,
  schedulesRow,
  workoutPlansRow,
  activityScreenRow,
  ...healthQuestionRows,
  memberNoteRow,
  dashboardWorkoutRow,
  goalsRow,
  dashboardGoalsRow,
  ...inductionRows,
  customLinksRow,
  announcementRow,
  workoutHistoryRow,
];
