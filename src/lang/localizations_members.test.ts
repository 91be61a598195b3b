/*
 * Checks the texts AppLocalizations gives for its members, with and without a catalogue behind
 * them. Cases that start from an empty MessageLookup get the declared default text back, while
 * those using load or textsWith expect catalogue entries to replace it. One test names no members:
 * it walks the prototype chain, calls what it finds and compares the keys asked for with
 * inventoryKeys. The tables then pin plural forms at zero, one and negative counts, and the last
 * group pins the order and freshness of the label maps.
 */
import { describe, expect, it } from 'vitest';
import { BodyMassLocation } from '../api/models/body_mass';
import { BodyStatType } from '../api/models/body_measurement';
import { brandPrivacyPolicyUrl } from './brand_links';
import { AppLocalizations } from './localizations';
import { LocalizationsBase } from './localizations_base';
import { MessageLookup, type MessageArgs } from './message_lookup';
import { inventoryKeys } from './testing/message_keys';
import { textsWith } from './testing/texts_with';

/**
 * Notes the key of each lookup before passing the call on unchanged, so the text returned is the
 * one a plain MessageLookup would give.
 */
class RecordingLookup extends MessageLookup {
  readonly keys = new Set<string>();

  /**
   * Messages without a key pass null and leave no trace here. Trimming is for the record only:
   * 'genericConfirmDialogTitle ' is noted without its trailing blank, while the real lookup still
   * gets the blank.
   */
  override lookup(defaultText: string, key: string | null, args: MessageArgs | null): string {
    if (key !== null) this.keys.add(key.trim());
    return super.lookup(defaultText, key, args);
  }
}

/** Reads every getter and calls every method of the texts once, with 1 for each placeholder. */
function touchEveryMember(texts: AppLocalizations): void {
  // Calling a class constructor without new throws, and messageWithoutKey expects a text as its
  // first argument, which the filler value 1 is not.
  const skipped = new Set(['constructor', 'message', 'messageWithoutKey']);
  // Each mixin adds a prototype of its own to the chain, so looking at the instance's direct
  // prototype alone would miss members. The walk stops before LocalizationsBase.prototype, whose
  // message method is no text of its own.
  for (
    let proto: object | null = Object.getPrototypeOf(texts) as object;
    proto !== LocalizationsBase.prototype;
  ) {
    // Ends the walk if the chain runs out without meeting LocalizationsBase.prototype, and narrows
    // the type for the calls below.
    if (proto === null) break;
    // Class members are not enumerable, so Object.entries on the prototype itself would find none;
    // the descriptors object lists them as ordinary properties.
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (skipped.has(name)) continue;
      // The getter has to run with the instance as this. Reading the name off the prototype would
      // run it with the prototype as this, which has no lookup field.
      if (descriptor.get !== undefined) descriptor.get.call(texts);
      else if (typeof descriptor.value === 'function') {
        const member = descriptor.value as (...args: unknown[]) => unknown;
        // A function's length stops at its first parameter with a default value, so that one and
        // those after it are left to their defaults. For a method with one count, such as
        // getYourClassesNumberOfDaysForClass, length is 1 and the call is made with 1.
        member.apply(
          texts,
          Array.from({ length: member.length }, () => 1),
        );
      }
    }
    proto = Object.getPrototypeOf(proto) as object | null;
  }
}

/**
 * Passes a new lookup on each call, so that a load in one case does not depend on catalogues
 * registered by another.
 */
async function englishTexts(): Promise<AppLocalizations> {
  return AppLocalizations.load({ languageCode: 'en', countryCode: 'GB' }, new MessageLookup());
}

describe('members', () => {
  // The lookup holds no catalogue, which is enough here: a key is recorded before the lookup finds
  // out that there is no entry for it.
  it('reach every key the screens rely on', () => {
    const lookup = new RecordingLookup();
    touchEveryMember(new AppLocalizations(lookup));
    // Guards the next check, which would pass without testing anything if the inventory were
    // empty.
    expect(inventoryKeys).toHaveLength(280);
    // The comparison goes one way. A missing key is listed in the failure, but a key that is asked
    // for and not in the inventory goes unnoticed.
    expect(inventoryKeys.filter((key) => !lookup.keys.has(key))).toEqual([]);
  });

  // The rows hold functions because the table is built before the catalogue has loaded; the text
  // is read inside the test. The last row covers the fallback, where the catalogue has no entry
  // and the declared text stands.
  it.each<[string, (l: AppLocalizations) => string, string]>([
    ['settingsTerms', (l) => l.settingsTerms, 'Terms and conditions'],
    ['settingsLogout', (l) => l.settingsLogout, 'Log out'],
    ['trainAddExerciseBtnTitle', (l) => l.trainAddExerciseBtnTitle, 'Add'],
    ['connectedServiceGoogleFit', (l) => l.connectedServiceGoogleFit, 'GoogleFit'],
    ['detailsDobFieldLbl', (l) => l.detailsDobFieldLbl, 'DOB'],
    ['trainScanQRBtnTitle (not in the catalogue)', (l) => l.trainScanQRBtnTitle, 'Scan QR'],
  ])('the English catalogue decides %s', async (_key, read, text) => {
    expect(read(await englishTexts())).toBe(text);
  });

  // The counterpart of the table above: settingsLogout is 'Logout' as declared but 'Log out' from
  // the catalogue, so the two tests together show which source won.
  it('shows the declared texts where no catalogue is loaded', () => {
    const l = new AppLocalizations(new MessageLookup());
    expect([l.settingsTerms, l.settingsLogout, l.trainAddExerciseBtnTitle, l.detailsDobFieldLbl]).toEqual([
      'T’s and C’s',
      'Logout',
      'Add Exercise',
      'Date of Birth',
    ]);
  });

  // The lookup matches keys exactly, blank included. Both spellings are in the catalogue, so a
  // member that dropped the blank would show 'not this'.
  it('keeps the trailing blank of the generic keys', () => {
    const l = textsWith({ 'genericConfirmDialogTitle ': 'Sure?', genericConfirmDialogTitle: 'not this' });
    expect(l.genericConfirmDialogTitle).toBe('Sure?');
  });

  // Placeholders are filled before the lookup, so a message without key is searched for by its
  // finished text: 'Template: Legs' is the entry name, not the pattern. 'Reps' has no entry and
  // comes back as it is, and 1200 is filled in without a thousands separator.
  it('finds a message without key by its default text', () => {
    const l = textsWith({ Cancel: 'Abort', 'Template: Legs': 'Plan: Legs' });
    expect(l.messageWithoutKey('Cancel')).toBe('Abort');
    expect(l.messageWithoutKey('Reps')).toBe('Reps');
    expect(l.workoutHistoryDetailsViewTemplateTitle('Legs')).toBe('Plan: Legs');
    expect(l.messageWithoutKey('{n} Reps', { n: 1200 })).toBe('1200 Reps');
  });
});

// The tables below call the members while the tests are being collected, so the texts must exist
// by then. A member that throws there stops the collection instead of failing a single row.
describe('counts and placeholders', () => {
  const l = new AppLocalizations(new MessageLookup());

  it.each<[string, string, string]>([
    ['days 0', l.getYourClassesNumberOfDaysForClass(0), 'Today'],
    ['days 1', l.getYourClassesNumberOfDaysForClass(1), '1 day'],
    ['days 5', l.getYourClassesNumberOfDaysForClass(5), '5 days'],
    // A class that began yesterday is -1 days away, never "1 day".
    ['days -2', l.getYourClassesNumberOfDaysForClass(-2), '-2 days'],
    ['days -1', l.getYourClassesNumberOfDaysForClass(-1), '-1 days'],
    ['days 2', l.getYourClassesNumberOfDaysForClass(2), '2 days'],
    ['templates 0', l.templateDisplayCount(0), 'Displaying 0 Workouts'],
    ['templates 1', l.templateDisplayCount(1), 'Displaying 1 Workout'],
    ['templates 2', l.templateDisplayCount(2), 'Displaying 2 Workouts'],
    ['weeks 1', l.exercisesXNumOfWeeks(1), '1 week'],
    ['weeks 4', l.exercisesXNumOfWeeks(4), '4 weeks'],
    ['weeks 11', l.exercisesXNumOfWeeks(11), 'Custom'],
    ['weeks 12', l.exercisesXNumOfWeeks(12), 'Infinite'],
    ['schedule weeks 1', l.scheduleDurationInWeeks(1), '1 week'],
    ['schedule weeks 0', l.scheduleDurationInWeeks(0), '0 weeks'],
    ['filter 1', l.applyExercisesFilterButtonTitle(1), 'Show 1 exercise'],
    ['filter 0', l.applyExercisesFilterButtonTitle(0), 'Show 0 exercises'],
    ['classes 1', l.getNumberOfClassesSubtitle(1), '- 1 class'],
    ['classes 0', l.getNumberOfClassesSubtitle(0), '- 0 classes'],
    ['hours 1', l.goalsDurationHourPickerLabel(1), 'hour'],
    ['minutes 30', l.goalsDurationMinutePickerLabel(30), 'mins'],
    ['sets 1', l.historicalWorkoutSetFormat(1), '1 set'],
    ['sets 10000', l.historicalWorkoutSetFormat(10000), '10000 sets'],
    ['set and reps', l.templateSetAndRepFormat(10, 3, 60), ' x 10 reps, 3 sets, 60s rest'],
    ['timer', l.workoutTimerFormat('01', '05', '09'), '01:05:09'],
    ['plan sets', l.workoutPlanSetsReps(3, 12), '3 sets x 12 reps'],
    ['remaining', l.goalsListRemainingLabel('5 km'), 'Remaining : 5 km'],
  ])('%s gives %j', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // Every count the member reads takes the singular for 1.
  it.each<[string, string, string]>([
    ['set and reps 1', l.templateSetAndRepFormat(1, 1, 60), ' x 1 rep, 1 set, 60s rest'],
    ['sets 1', l.templateRepFormat(1), '1 set'],
    ['sets 2', l.templateRepFormat(2), '2 sets'],
    ['seconds 1', l.timeFormatMessage(1), '1 second'],
    ['rest 1 min 1 s', l.workoutDurationFormat(1, 1), '1 min 1 sec'],
    ['rest 2 min 0 s', l.workoutDurationFormat(2, 0), '2 mins 0 secs'],
    ['rest label 1', l.workoutRestLabelFormat(1), 'Rest : 1 sec'],
    ['time label 1', l.workoutTimeLabelFormat(1), 'Time : 1 sec'],
    ['summary reps 1', l.workoutSummaryReps(1), '1 Rep'],
    ['summary reps 12', l.workoutSummaryReps(12), '12 Reps'],
    ['exercises 1', l.exercisesCount(1), '1 exercise'],
    ['exercises 3', l.exercisesCount(3, { capitalised: true }), '3 Exercises'],
    ['Exercises 1', l.exercisesCount(1, { capitalised: true }), '1 Exercise'],
    ['reps 1', l.repsCount(1), '1 rep'],
    ['minutes 1', l.minutesCount(1), '1 min'],
    ['plan rest 1', l.workoutPlanRestTime(1), '1 sec rest'],
    ['plan time 1', l.workoutPlanTime(1), '1 min'],
    ['plan sets 1 x 1 s', l.workoutPlanSetsTime(1, 1), '1 set x 1 sec'],
    ['plan sets 1 x 1 rep', l.workoutPlanSetsReps(1, 1), '1 set x 1 rep'],
    ['attendance 1', l.goalsAttendanceCount(1), '1 workout'],
    ['attendance 2', l.goalsAttendanceCount(2), '2 workouts'],
    ['goal minutes 1', l.goalsDurationCount(1), '1 minute'],
  ])('%s gives %j', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  // The catalogue holds both the key and the default text 'Custom', so a lookup by either would
  // show 'never'. Row 2 is read afterwards to prove that the entry does take effect for an
  // ordinary count.
  it('does not look up the wheel rows 11 and 12', () => {
    const withCatalogue = textsWith({ exercisesXNumOfWeeks: 'never', Custom: 'never' });
    expect([withCatalogue.exercisesXNumOfWeeks(11), withCatalogue.exercisesXNumOfWeeks(12)]).toEqual([
      'Custom',
      'Infinite',
    ]);
    expect(withCatalogue.exercisesXNumOfWeeks(2)).toBe('never');
  });

  // The braces in the site name check that it is inserted as a value; spliced into an ICU pattern,
  // {Leeds} would be read as a placeholder. Without a site the sentence keeps its trailing blank.
  it.each<[string | null, string]>([
    [null, 'Here you will find everything you need to know during your fitness journey '],
    [
      'Fenko {Leeds}',
      'Here you will find everything you need to know during your fitness journey at Fenko {Leeds}',
    ],
  ])('inductionPageBodyHeader(%j)', (site, text) => {
    expect(l.inductionPageBodyHeader(site)).toBe(text);
  });

  it.each([
    ['WorkoutPlanMain', 'Overview'],
    ['WorkoutPlansAll', 'Back'],
  ])('workoutPlanDetailsBackButtonTitle(%j) is %j', (origin, text) => {
    expect(l.workoutPlanDetailsBackButtonTitle(origin)).toBe(text);
  });

  // The first check spans the blank line between two paragraphs. In the second, the dot does not
  // match a line break, so the controller's name and the address must stand in the same paragraph.
  it('names the site and the policy address in the privacy paragraphs', () => {
    expect(l.privacyPreferencesTopParagraph('Fenko Leeds')).toContain(
      'services you have requested from us.\n\nFrom time to time, Fenko Leeds might want to contact you',
    );
    expect(l.privacyPreferencesBottomParagraph('Fenko Leeds', 'https://fenko.example/privacy')).toMatch(
      /^The data controller is Fenko Leeds and .* or at https:\/\/fenko\.example\/privacy if your account/,
    );
  });

  // The configured address ends in a slash, and the result must have just one before the path. The
  // empty environment checks that a build without the setting does not throw.
  it.each([
    [{ VITE_KELVO_BRAND_WEBSITE_URL: 'https://fenko.example/' }, 'https://fenko.example/privacy'],
    [{}, ''],
  ])('the privacy address from the build %j is %j', (env, url) => {
    expect(brandPrivacyPolicyUrl(env)).toBe(url);
  });
});

describe('label maps', () => {
  // Spreading a Map gives its entries in insertion order, so these comparisons fix the order as
  // well as the texts.
  it('labels the body segments and the stat cards in their order', () => {
    const l = new AppLocalizations(new MessageLookup());
    expect([...l.bodyMassLocationLabels]).toEqual([
      [BodyMassLocation.LeftArm, 'Left Arm'],
      [BodyMassLocation.RightArm, 'Right Arm'],
      [BodyMassLocation.LeftLeg, 'Left Leg'],
      [BodyMassLocation.RightLeg, 'Right Leg'],
      [BodyMassLocation.Trunk, 'Trunk'],
    ]);
    expect([...l.bodyStatsCellTitles.values()]).toEqual([
      'BMI',
      'BMR',
      'Body fat',
      'Fat free mass',
      'Body age',
      'Muscle',
      'Visceral fat',
      'Weight',
      'Bone Mass',
      'Body Water',
    ]);
    // The list above compares values only; this ties one title to its type, where the wording
    // differs from the enum's name.
    expect(l.bodyStatsCellTitles.get(BodyStatType.MetabolicAge)).toBe('Body age');
  });

  // Callers get a Map they can change, so a shared one would let this 'changed' title show up in
  // later reads.
  it('builds a new map on every read', () => {
    const l = new AppLocalizations(new MessageLookup());
    const first = l.bodyStatsCellTitles;
    first.set(BodyStatType.BMI, 'changed');
    expect(l.bodyStatsCellTitles.get(BodyStatType.BMI)).toBe('BMI');
  });
});
