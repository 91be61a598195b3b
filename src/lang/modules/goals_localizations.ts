/*
 * Provides the wording for listing, creating, editing and deleting goals as a subclass of the
 * given base. Fixed texts are getters, and texts with a number or a ready-made value are methods
 * that pass it to message through args. Several groups run in parallel: a goal type has an option
 * label and a unit, a list has a title and a message for when it is empty, and a dialog has a
 * title, a description and two answers. The caller must pick matching members, as nothing here
 * links them.
 */
import type { LocalizationsClass } from '../localizations_base';

/** Goals: the list, the new-goal and edit-goal screen and its dialogs. */
export function GoalsLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class Goals extends Base {
    get profileGoalsBtnTitle(): string {
      return this.message('Goals', { name: 'profileGoalsBtnTitle' });
    }

    get dashboardGoalsAddNew(): string {
      return this.message('Add a new goal', { name: 'dashboardGoalsAddNew' });
    }

    /**
     * The six option labels name the goal types. The six unit getters below follow the same order,
     * so a new type needs an entry in both groups.
     */
    get attendanceGoalOptionLabel(): string {
      return this.message('Attendance', { name: 'attendanceGoalOptionLabel' });
    }

    get bodyWeightGoalOptionLabel(): string {
      return this.message('Body weight', { name: 'bodyWeightGoalOptionLabel' });
    }

    get caloriesGoalOptionLabel(): string {
      return this.message('Calories', { name: 'caloriesGoalOptionLabel' });
    }

    get distanceGoalOptionLabel(): string {
      return this.message('Distance', { name: 'distanceGoalOptionLabel' });
    }

    get durationGoalOptionLabel(): string {
      return this.message('Duration', { name: 'durationGoalOptionLabel' });
    }

    get weightGoalOptionLabel(): string {
      return this.message('Weight', { name: 'weightGoalOptionLabel' });
    }

    /**
     * Fixed in the plural, so it suits a unit shown apart from the number. For a count and its
     * noun together use goalsAttendanceCount, which turns 1 into "1 workout".
     */
    get goalsAttendanceUnit(): string {
      return this.message('workouts', { name: 'goalsAttendanceUnit' });
    }

    /**
     * Same text as goalsWeightUnit under another key. Both are fixed to kilograms: the getters
     * take no unit setting, so a caller showing these must have its figure in kilograms.
     */
    get goalsBodyWeightUnit(): string {
      return this.message('kg', { name: 'goalsBodyWeightUnit' });
    }

    get goalsCaloriesUnit(): string {
      return this.message('kcal', { name: 'goalsCaloriesUnit' });
    }

    /**
     * Fixed to kilometres in the same way, so a distance held in metres has to be divided by 1000
     * first: 5000 is shown as 5.
     */
    get goalsDistanceUnit(): string {
      return this.message('km', { name: 'goalsDistanceUnit' });
    }

    /**
     * Goes with a figure in minutes. As with workouts the word does not change for 1;
     * goalsDurationCount does that.
     */
    get goalsDurationUnit(): string {
      return this.message('minutes', { name: 'goalsDurationUnit' });
    }

    get goalsWeightUnit(): string {
      return this.message('kg', { name: 'goalsWeightUnit' });
    }

    /**
     * Daily, weekly and monthly are the repeating choices; the one-off goal below is the fourth
     * and does not repeat.
     */
    get goalsDailyFrequency(): string {
      return this.message('Daily', { name: 'goalsDailyFrequency' });
    }

    get goalsWeeklyFrequency(): string {
      return this.message('Weekly', { name: 'goalsWeeklyFrequency' });
    }

    get goalsMonthlyFrequency(): string {
      return this.message('Monthly', { name: 'goalsMonthlyFrequency' });
    }

    // The goal form's label; the goal lists show the shorter one below under the same key.
    get goalsOneOffGoalFrequency(): string {
      return this.message('One-off goal', { name: 'goalsOneOffGoalFrequency' });
    }

    get goalsOneOffGoalFrequencyListLabel(): string {
      return this.message('One-off', { name: 'goalsOneOffGoalFrequency' });
    }

    get goalsScreenAppBarTitle(): string {
      return this.message('Your goals', { name: 'goalsScreenAppBarTitle' });
    }

    /**
     * The visible word for the active list is "Conquering", while the code and the empty-list
     * texts call the same goals active.
     */
    get goalsSwitcherActiveLabel(): string {
      return this.message('Conquering', { name: 'goalsSwitcherActiveLabel' });
    }

    get goalsSwitcherArchivedLabel(): string {
      return this.message('Archived', { name: 'goalsSwitcherArchivedLabel' });
    }

    /**
     * Shown with the message below it. The active and archived lists have separate pairs, because
     * only the active one invites the member to create something.
     */
    get goalsActiveEmptyListPlaceholderTitle(): string {
      return this.message('No active goals', { name: 'goalsActiveEmptyListPlaceholderTitle' });
    }

    get goalsActiveEmptyListPlaceholderMessage(): string {
      return this.message('Press the button below to create a goal to work towards.', {
        name: 'goalsActiveEmptyListPlaceholderMessage',
      });
    }

    get goalsArchivedEmptyListPlaceholderTitle(): string {
      return this.message('No goal history', { name: 'goalsArchivedEmptyListPlaceholderTitle' });
    }

    /**
     * Tells the member that goals arrive here by expiring, so there is no button to mention.
     */
    get goalsArchivedEmptyListPlaceholderMessage(): string {
      return this.message('When a goal has expired, it will be displayed here.', {
        name: 'goalsArchivedEmptyListPlaceholderMessage',
      });
    }

    get newGoalAppBarTitle(): string {
      return this.message('New goal', { name: 'newGoalAppBarTitle' });
    }

    get editGoalAppBarTitle(): string {
      return this.message('Edit goal', { name: 'editGoalAppBarTitle' });
    }

    get editGoalDeleteFabLabel(): string {
      return this.message('Delete', { name: 'editGoalDeleteFabLabel' });
    }

    get newGoalOptionSelectionTitle(): string {
      return this.message('Select an option', { name: 'newGoalOptionSelectionTitle' });
    }

    get goalsPreferencesSectionTitle(): string {
      return this.message('Preferences', { name: 'goalsPreferencesSectionTitle' });
    }

    get goalsFrequencyPreferencelabel(): string {
      return this.message('Frequency', { name: 'goalsFrequencyPreferencelabel' });
    }

    get goalsStartDatePreferencesLabel(): string {
      return this.message('Start date', { name: 'goalsStartDatePreferencesLabel' });
    }

    get goalsEndDatePreferencesLabel(): string {
      return this.message('End date', { name: 'goalsEndDatePreferencesLabel' });
    }

    get goalsGoalTargetPreferenceLabel(): string {
      return this.message('Goal target', { name: 'goalsGoalTargetPreferenceLabel' });
    }

    /**
     * Says only that a value is needed and names no field, so it has to appear next to the
     * preference it refers to.
     */
    get goalsRequiredField(): string {
      return this.message('Required', { name: 'goalsRequiredField' });
    }

    /**
     * First half of a dialog heading. It is capitalised and the four titles below are in lower
     * case so that they read as one phrase: "Goal" followed by "start date" gives "Goal start
     * date". A translation of either half has to make sense in that order.
     */
    get goalsModalTitlePrefix(): string {
      return this.message('Goal', { name: 'goalsModalTitlePrefix' });
    }

    /**
     * Lower case on purpose of the joined heading; used alone, goalsFrequencyPreferencelabel has
     * the capital.
     */
    get goalsFrequencyModalTitle(): string {
      return this.message('frequency', { name: 'goalsFrequencyModalTitle' });
    }

    get goalsStartDateModalTitle(): string {
      return this.message('start date', { name: 'goalsStartDateModalTitle' });
    }

    get goalsEndDateModalTitle(): string {
      return this.message('end date', { name: 'goalsEndDateModalTitle' });
    }

    get goalsTargetModalTitle(): string {
      return this.message('target', { name: 'goalsTargetModalTitle' });
    }

    get newGoalSubmitErrorTitle(): string {
      return this.message("There's a problem", { name: 'newGoalSubmitErrorTitle' });
    }

    /**
     * Points at the goal target as the thing to correct, so it fits a rejected goal and not a lost
     * connection.
     */
    get newGoalSubmitErrorSubtitle(): string {
      return this.message('Please check your goal target and try again.', {
        name: 'newGoalSubmitErrorSubtitle',
      });
    }

    /**
     * Blames the connection, unlike the submit error above, because deleting involves no input
     * that the member could correct.
     */
    get goalDeleteErrorSubtitle(): string {
      return this.message('Please check your connection and try again.', { name: 'goalDeleteErrorSubtitle' });
    }

    get goalDeleteLoadingSpinner(): string {
      return this.message('Deleting Goal', { name: 'goalDeleteLoadingSpinner' });
    }

    get deleteGoalDialogTitle(): string {
      return this.message('Delete Goal', { name: 'deleteGoalDialogTitle' });
    }

    /**
     * Warns that the progress goes together with the goal and cannot be brought back, so deletion
     * should start only after the accepting answer.
     */
    get deleteGoalDialogDescription(): string {
      return this.message(
        'Removing this goal will permanently delete its progress, are you sure you wish to continue?',
        { name: 'deleteGoalDialogDescription' },
      );
    }

    get deleteGoalDialogAcceptActionBtnLabel(): string {
      return this.message('Yes', { name: 'deleteGoalDialogAcceptActionBtnLabel' });
    }

    /**
     * "Cancel" here leaves the goal in place; it is the answer to the question and not the
     * deletion itself.
     */
    get deleteGoalDialogDeclineActionBtnLabel(): string {
      return this.message('Cancel', { name: 'deleteGoalDialogDeclineActionBtnLabel' });
    }

    get newGoalExistingGoalDialogTitle(): string {
      return this.message('Duplicate goal', { name: 'newGoalExistingGoalDialogTitle' });
    }

    /**
     * States the rule the member agrees to: one active goal for each type. Accepting replaces the
     * existing goal, so this has to be asked before the new one is saved.
     */
    get newGoalExistingGoalDialogDescription(): string {
      return this.message(
        'There is already an active goal of this type. Creating this goal will overwrite the existing one.',
        { name: 'newGoalExistingGoalDialogDescription' },
      );
    }

    /**
     * Accepts the overwriting described above, so the words stand for consent and not just for
     * having read the text.
     */
    get newGoalExistingGoalDialogAcceptActionBtnLabel(): string {
      return this.message('I understand', { name: 'newGoalExistingGoalDialogAcceptActionBtnLabel' });
    }

    get newGoalExistingGoalDialogDeclineActionBtnLabel(): string {
      return this.message('Take me back', { name: 'newGoalExistingGoalDialogDeclineActionBtnLabel' });
    }

    /**
     * The title and description carry Android in their names because they mention Health Connect.
     * The two button texts below name no service and so have no such mark.
     */
    get newGoalAndroidIntegrationsModalTitle(): string {
      return this.message('Connect to Health Connect', { name: 'newGoalAndroidIntegrationsModalTitle' });
    }

    get newGoalAndroidIntegrationsModalDescription(): string {
      return this.message(
        'Sync your Workouts, Body Stats and Activity data to Health Connect to share data between your health and fitness apps. ',
        { name: 'newGoalAndroidIntegrationsModalDescription' },
      );
    }

    get newGoalIntegrationsModalAccepteBtnLbl(): string {
      return this.message('Connect', { name: 'newGoalIntegrationsModalAccepteBtnLbl' });
    }

    /**
     * Declining puts the connection off and refuses nothing for good, so the goal itself should
     * not depend on it.
     */
    get newGoalIntegrationsModalDeclineBtnLbl(): string {
      return this.message('Maybe later', { name: 'newGoalIntegrationsModalDeclineBtnLbl' });
    }

    /** An attendance goal's count: "1 workout", "2 workouts". */
    goalsAttendanceCount(n: number): string {
      // The number stands inside both branches, so a translation can place it differently in each
      // form. In English 0 takes the other branch and gives "0 workouts".
      return this.message('{n, plural, one {{n} workout} other {{n} workouts}}', { args: { n } });
    }

    /** A duration goal's count: "1 minute", "2 minutes". */
    goalsDurationCount(n: number): string {
      // Minutes are not converted to hours: 90 gives "90 minutes".
      return this.message('{n, plural, one {{n} minute} other {{n} minutes}}', { args: { n } });
    }

    /**
     * Returns the word without the number, for a picker that shows the figure itself: 1 gives
     * "min", 0 and 45 give "mins". The argument n is still required, because it selects the form.
     * The key differs from the method's name.
     */
    goalsDurationMinutePickerLabel(n: number): string {
      return this.message('{n, plural, one {min} other {mins}}', {
        name: 'goalsMinuteHourPickerLabel',
        args: { n },
      });
    }

    /**
     * Works like the minute label, so the two can stand side by side: 1 and 30 give "hour" and
     * "mins".
     */
    goalsDurationHourPickerLabel(n: number): string {
      return this.message('{n, plural, one {hour} other {hours}}', {
        name: 'goalsDurationHourPickerLabel',
        args: { n },
      });
    }

    /**
     * Takes a string, so number and unit have to be put together beforehand: "5 km" gives
     * "Remaining : 5 km". No plural is chosen here.
     */
    goalsListRemainingLabel(value: string): string {
      return this.message('Remaining : {value}', { name: 'goalsListRemainingLabel', args: { value } });
    }

    /**
     * Counterpart of the remaining label; give both values the same format so that they can be
     * compared in the list.
     */
    goalsListTargetLabel(value: string): string {
      return this.message('Target : {value}', { name: 'goalsListTargetLabel', args: { value } });
    }
  }
  return Goals;
}
