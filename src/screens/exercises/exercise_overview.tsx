// One exercise type before the member picks it: its instructional media, its variations, its
// body-part tags and "Select Exercise", which opens the configuration screen.
import { useState, type ReactNode } from 'react';
import type { Exercise } from '../../api/models/exercise';
import type { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import type { Tag } from '../../api/models/tag';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { ExercisePicture, infoOfExercise } from '../../widgets/exercise_picture';
import { SectionDivider } from '../../widgets/section_divider';
import { useScreenWidth } from '../../widgets/screen_width';
import { ExerciseScreenArgs } from '../../routing/exercise_screen_args';
import {
  condensedExercises,
  exerciseName,
  imageFor,
  INSTRUCTIONAL_PURPOSE,
  THUMBNAIL_PURPOSE,
} from './exercise_variations';
import './exercise_screens.css';
import './exercise_overview.css';

export const EXERCISE_SCREEN_ROUTE = '/exercises/details';

/**
 * Folds the spellings of a tag type into one form by looking for word parts: "BodyPart" and
 * "body-part" both hold "body" and "part" and become 'body_part'. Other types are only
 * lower-cased, and null stays null, which tagNames then skips.
 */
function normaliseType(type: string | null): string | null {
  if (type === null) return null;
  const lower = type.toLowerCase();
  if (lower.includes('body') && lower.includes('part')) return 'body_part';
  if (lower.includes('nav') && lower.includes('bar')) return 'nav_bar';
  return lower;
}

/** The body-part and navigation-bar tag names, one per slug (else name), sorted without case. */
export function tagNames(tags: readonly Tag[]): string[] {
  const seen = new Set<string>();
  const names: string[] = [];
  for (const tag of tags) {
    const type = normaliseType(tag.type);
    if (type !== 'body_part' && type !== 'nav_bar') continue;
    // The slug decides identity and the name stands in only when the slug is null. Trimming and
    // lower-casing make "Legs " and "legs" one key, and the first tag seen under a key supplies
    // the name shown.
    const key = (tag.slug ?? tag.name ?? '').trim().toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    const name = (tag.name ?? '').trim();
    if (name !== '') names.push(name);
  }
  const lower = (name: string) => name.toLowerCase();
  // The array was built here, so sorting it in place leaves the caller's tags untouched. Names
  // that differ only in case compare as equal and keep the order in which they were found.
  return names.sort((a, b) => (lower(a) < lower(b) ? -1 : lower(a) > lower(b) ? 1 : 0));
}

/**
 * Compares strictly with true and false, so a flag that is null makes the exercise not connected.
 * A rower with distance and duration and no weight passes; a stretch without distance does not.
 */
export function isConnected(exercise: Exercise): boolean {
  return exercise.useDistance === true && exercise.useDuration === true && exercise.useWeightLifted === false;
}

export function ExerciseOverview({ parent }: { parent: ExerciseTypeParent }): ReactNode {
  const navigator = useNavigator();
  // Sets the size of the header frame at 16:9: a width of 390 gives 390 * 9 / 16 = 219.375,
  // rounded to a height of 219.
  const screenWidth = useScreenWidth();
  // Holds the ids of the opened descriptions, so several rows can be open at the same time. It
  // starts empty, with every description closed.
  const [expandedVariations, setExpanded] = useState<ReadonlySet<number>>(new Set());
  // The first exercise with an instructional image supplies the header. When none has one,
  // headerInfo is null, no address reaches the picture, and the info is taken from infoOfExercise
  // instead.
  const headerInfo = parent.exerciseInfos.find((info) => imageFor(info, INSTRUCTIONAL_PURPOSE) !== null) ?? null;
  const header = imageFor(headerInfo, INSTRUCTIONAL_PURPOSE);
  const variations = condensedExercises(parent);
  const tags = tagNames(parent.tags);

  // Opens or closes one row's description. An exercise without an id can't be remembered in the
  // set, so its toggle does nothing.
  const toggle = (id: number | null): void => {
    if (id === null) return;
    setExpanded((shown) => {
      // React compares state by identity, so the change is made on a new set; altering the old one
      // and returning it would not redraw the rows.
      const next = new Set(shown);
      // delete returns true when the id was there, which makes this one line the whole toggle:
      // from {3}, toggling 3 gives {} and toggling 4 gives {3, 4}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  };

  // Hands the parent object itself to the configuration screen through the route arguments. A
  // rejected push is passed to reportUncaughtError here, as the click handler has no caller that
  // could await it.
  const select = (): void => {
    navigator
      .pushNamed(EXERCISE_SCREEN_ROUTE, new ExerciseScreenArgs({ exerciseTypeParent: parent, numberOfPops: 3 }))
      .catch((error: unknown) => reportUncaughtError(error, 'ExerciseOverview: Select Exercise'));
  };

  return (
    <div className="kelvo-exercise-screen" data-testid="exercise-overview">
      <div className="kelvo-exercise-screen-scroll kelvo-overview">
        <div className="kelvo-overview-media">
          {/* Scaled to the frame's height, so a tall picture is shown whole rather than cut at the top. */}
          <ExercisePicture
            info={headerInfo ?? infoOfExercise(parent, null)}
            url={header?.url}
            width={screenWidth}
            height={Math.round((screenWidth * 9) / 16)}
            testId="overview-media"
          />
        </div>
        <h1 className="kelvo-overview-title">{parent.name ?? ''}</h1>
        <SectionDivider />
        {variations.length > 0 && (
          <section className="kelvo-overview-section" data-testid="overview-variations">
            <h2>Variations</h2>
            {variations.map((info, index) => {
              const exercise = info.exercise;
              // A null description and one of blanks both become "", and that one value hides the
              // info button as well as the paragraph.
              const description = exercise.description?.trim() ?? '';
              const thumbnail = imageFor(info, THUMBNAIL_PURPOSE);
              // The id check comes first because the set holds numbers only; a row without an id
              // therefore stays closed.
              const open = exercise.id !== null && expandedVariations.has(exercise.id) && description !== '';
              return (
                <div key={exercise.id ?? `variation-${index}`} className="kelvo-overview-variation" data-testid="overview-variation">
                  <div className="kelvo-overview-variation-row">
                    <span className="kelvo-overview-thumbnail">
                      <ExercisePicture info={info} url={thumbnail?.url} width={64} height={64} />
                    </span>
                    <span className="kelvo-overview-variation-name">{exerciseName(parent, exercise)}</span>
                    {isConnected(exercise) && (
                      <img src="assets/images/icConnected.png" alt="Connected" width={18} height={18} />
                    )}
                    {description !== '' && (
                      <button
                        type="button"
                        className="kelvo-overview-info"
                        aria-label="Description"
                        aria-expanded={open}
                        data-testid="overview-variation-info"
                        onClick={() => toggle(exercise.id)}
                      >
                        <img src="assets/images/icInfo.png" alt="" width={20} height={20} />
                      </button>
                    )}
                  </div>
                  {open && (
                    <p className="kelvo-overview-description" data-testid="overview-variation-description">
                      {description}
                    </p>
                  )}
                </div>
              );
            })}
          </section>
        )}
        {variations.length > 0 && tags.length > 0 && <SectionDivider />}
        {tags.length > 0 && (
          <section className="kelvo-overview-section" data-testid="overview-tags">
            <h2>Tags</h2>
            <div className="kelvo-overview-tags">
              {tags.map((name) => (
                <span key={name} className="kelvo-overview-tag">
                  {name}
                </span>
              ))}
            </div>
          </section>
        )}
        <button type="button" className="kelvo-overview-select" data-testid="select-exercise" onClick={select}>
          Select Exercise
        </button>
      </div>
      <button
        type="button"
        className="kelvo-overview-close"
        aria-label="Close"
        data-testid="overview-close"
        onClick={() => navigator.pop()}
      >
        <img src="assets/images/icClear.png" alt="" width={13} height={13} />
      </button>
    </div>
  );
}
