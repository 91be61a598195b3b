/*
 * Adds the English default texts of the workout screens to whatever localizations class it is
 * given, and returns the result as an abstract class that can in turn be extended. Each getter
 * passes its default and a key to the inherited `message`, where a catalogue entry under that key
 * takes precedence over the default. The texts take no arguments and hold no state, so they can be
 * read in any order.
 */
import type { LocalizationsClass } from '../localizations_base';

/** The workout screens: sets, cardio results, the rest timer and the summary. */
export function WorkoutsScreenLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class WorkoutsScreen extends Base {
    get achievedHeader(): string {
      return this.message('Achieved', { name: 'achievedHeader' });
    }

    get addNewSetButtonLabel(): string {
      return this.message('Add New Set', { name: 'addNewSetButtonLabel' });
    }

    get nextExerciseButtonLabel(): string {
      return this.message('Next Exercise', { name: 'nextExerciseButtonLabel' });
    }

    /**
     * Title and subtitle of this error are two independent messages; a catalogue that replaces one
     * leaves the other at its default.
     */
    get qrTemplateSubmitErrorSubtitle(): string {
      return this.message('We could not proccess the QR code you scanned.', {
        name: 'qrTemplateSubmitErrorSubtitle',
      });
    }

    get qrTemplateSubmitErrorTitle(): string {
      return this.message("There's a problem", { name: 'qrTemplateSubmitErrorTitle' });
    }

    get recordWorkoutButtonLabel(): string {
      return this.message('Record Workout', { name: 'recordWorkoutButtonLabel' });
    }

    get restTimerTitle(): string {
      return this.message("What's next", { name: 'restTimerTitle' });
    }

    get selectRestPeriodLabel(): string {
      return this.message('Select rest period', { name: 'selectRestPeriodLabel' });
    }

    get targetHeader(): string {
      return this.message('Target', { name: 'targetHeader' });
    }

    /**
     * The unit is part of this label, so it suits values shown as bare seconds; the next getter
     * gives the same heading without a unit.
     */
    get timesInSecLabel(): string {
      return this.message('Time (s)', { name: 'timesInSecLabel' });
    }

    /**
     * The key is matched as spelled here, so a catalogue entry has to use `timExcludingSecLabel`
     * letter for letter.
     */
    get timExcludingSecLabel(): string {
      return this.message('Time', { name: 'timExcludingSecLabel' });
    }

    get trainAddExerciseBtnTitle(): string {
      return this.message('Add Exercise', { name: 'trainAddExerciseBtnTitle' });
    }

    /**
     * "Cancel" has a key of its own here, so rewording it in a catalogue touches just this button
     * text.
     */
    get trainCancelAddExerciseBtnTitle(): string {
      return this.message('Cancel', { name: 'trainCancelAddExerciseBtnTitle' });
    }

    get trainScanQRBtnTitle(): string {
      return this.message('Scan QR', { name: 'trainScanQRBtnTitle' });
    }

    get processingQRCodeProgressTitle(): string {
      return this.message('Processing QR-Code', { name: 'processingQRCodeProgressTitle' });
    }

    /**
     * This variant offers picking an exercise or ending the session; the Gym variant below
     * mentions scanning a machine's QR code instead of ending.
     */
    get trainAddExerciseDescriptionFree(): string {
      return this.message('Pick an exercise or end the workout session.', {
        name: 'trainAddExerciseDescriptionFree',
      });
    }

    get trainAddExerciseDescriptionGym(): string {
      // The apostrophe in this default is the typographic one, unlike the straight ones in the
      // other texts, so a comparison against the text must use the same character.
      return this.message('Pick an exercise from the list or scan an exercise machine’s QR code.', {
        name: 'trainAddExerciseDescriptionGym',
      });
    }

    get trainAddExercisePrompt(): string {
      return this.message('Add another exercise', { name: 'trainAddExercisePrompt' });
    }

    get workoutAddMoreButton(): string {
      return this.message('Add more', { name: 'workoutAddMoreButton' });
    }

    get workoutEndIncompleteWorkoutModalTitle(): string {
      return this.message('End workout?', { name: 'workoutEndIncompleteWorkoutModalTitle' });
    }

    /**
     * The key's spelling differs from that of the title above it. Getter and key agree with each
     * other, and a catalogue entry must follow this spelling to be found.
     */
    get workoutEndIncomplteWorkoutModalBody(): string {
      return this.message("You haven't completed your workout. Only completed exercises will be recorded.", {
        name: 'workoutEndIncomplteWorkoutModalBody',
      });
    }

    get workoutSummarySavePlanBtn(): string {
      return this.message('Save Workout Plan', { name: 'workoutSummarySavePlanBtn' });
    }

    get workoutSummaryScreenTitle(): string {
      return this.message('Workout summary', { name: 'workoutSummaryScreenTitle' });
    }
  }
  return WorkoutsScreen;
}
