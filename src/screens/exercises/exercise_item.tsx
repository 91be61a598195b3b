// One row of the exercise list: thumbnail (opens the overview), name with body-part chips, the
// connected-equipment icon and the add button (opens the configuration).
import type { ReactNode } from 'react';
import type { ExerciseInfo } from '../../api/models/exercise_info';
import type { ExerciseTypeParent } from '../../api/models/exercise_type_parent';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { useAppTheme } from '../../styles/theme_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { ExercisePicture } from '../../widgets/exercise_picture';
import { ExerciseScreenArgs } from '../../routing/exercise_screen_args';
import './exercise_list.css';

/**
 * The two routes expect different arguments: this one takes the parent itself, the configuration
 * route an ExerciseScreenArgs.
 */
export const EXERCISE_OVERVIEW_ROUTE = '/exercises/overview';
export const EXERCISE_CONFIGURATION_ROUTE = '/exercises/details';
const THUMBNAIL_PURPOSE = 'MuscleManThumbnail';
const CONNECTED_SLUG = 'connected-exercises';
const CONNECTED_ICON = 'assets/images/icConnected.png';
const ADD_ICON = 'assets/images/square-add.png';
const THUMBNAIL_SIZE = 64;

/** The body-part tags of a row (any type holding "BodyPart"), the first of each slug. */
export function bodyPartTags(parent: ExerciseTypeParent): string[] {
  // Shared by all tags without a slug as well: null is a set entry like any other, so only the
  // first slugless body-part tag is kept.
  const seen = new Set<string | null>();
  const names: string[] = [];
  for (const tag of parent.tags) {
    // A missing type is read as '' and so fails the test. The match is a case-sensitive substring:
    // two tags typed 'BodyPart' and 'PrimaryBodyPart' with the slug 'chest' give one name, that of
    // the earlier tag.
    if (!(tag.type ?? '').includes('BodyPart') || seen.has(tag.slug)) continue;
    seen.add(tag.slug);
    // A tag without a name still adds an entry, which the chip list draws as an empty chip.
    names.push(tag.name ?? '');
  }
  return names;
}

/**
 * Chips are keyed by index because names can repeat; only slugs are made unique.
 */
export function ExerciseBodyPartList({ parent }: { parent: ExerciseTypeParent }): ReactNode {
  const names = bodyPartTags(parent);
  return (
    <div className="kelvo-exercise-chips" data-testid="exercise-body-parts">
      {names.map((name, index) => (
        <span key={index} className="kelvo-exercise-chip">
          {name}
        </span>
      ))}
    </div>
  );
}

/**
 * Both buttons go through the same open helper. The picture can come from a later exercise than
 * the one handed to the configuration screen, which is the parent's first exercise or null.
 */
export function ExerciseItem({ parent }: { parent: ExerciseTypeParent }): ReactNode {
  const navigator = useNavigator();
  const theme = useAppTheme();
  let thumbnail: { id: number | null; url: string | null } | null = null;
  // The first exercise is the fallback when none has a thumbnail; it stays null only for a parent
  // without exercises, and then the spinner takes the picture's place.
  let pictured: ExerciseInfo | null = parent.exerciseInfos[0] ?? null;
  // Stops at the first exercise that has a thumbnail and takes url and exercise together, so the
  // two belong to each other. If the first exercise has no image and the second has one, both
  // values come from the second.
  for (const info of parent.exerciseInfos) {
    const image = info.getExeriseImages(THUMBNAIL_PURPOSE)[0];
    if (image !== undefined) {
      thumbnail = { id: image.id, url: image.url };
      pictured = info;
      break;
    }
  }
  const connected = parent.tags.some((tag) => tag.slug === CONNECTED_SLUG);
  // The click handlers do not await navigation, so a rejected push is caught here and reported
  // with the route name; otherwise it would surface as an unhandled rejection.
  const open = (route: string, argument: unknown): void => {
    navigator
      .pushNamed(route, argument)
      .catch((error: unknown) => reportUncaughtError(error, `ExerciseItem: ${route}`));
  };
  const ring = <CircularSpinner size={28} strokeWidth={3} color={theme.colorScheme.primary.css} />;
  return (
    <div className="kelvo-exercise-item" data-testid="exercise-item">
      <button
        type="button"
        className="kelvo-exercise-thumbnail"
        data-testid="exercise-thumbnail"
        aria-label={parent.name ?? ''}
        onClick={() => open(EXERCISE_OVERVIEW_ROUTE, parent)}
      >
        {pictured === null ? (
          ring
        ) : (
          <ExercisePicture info={pictured} url={thumbnail?.url} width={THUMBNAIL_SIZE} height={THUMBNAIL_SIZE} />
        )}
      </button>
      <div className="kelvo-exercise-text">
        <span className="kelvo-exercise-name" data-testid="exercise-name">
          {parent.name ?? ''}
        </span>
        <ExerciseBodyPartList parent={parent} />
      </div>
      {connected && (
        <img
          className="kelvo-exercise-connected"
          data-testid="exercise-connected"
          src={CONNECTED_ICON}
          alt=""
        />
      )}
      <button
        type="button"
        className="kelvo-exercise-add"
        data-testid="exercise-add"
        aria-label={`Add ${parent.name ?? ''}`}
        onClick={() =>
          open(
            EXERCISE_CONFIGURATION_ROUTE,
            new ExerciseScreenArgs({
              exerciseTypeParent: parent,
              numberOfPops: 2,
              exerciseInfo: parent.exerciseInfos[0] ?? null,
            }),
          )
        }
      >
        <span
          aria-hidden="true"
          style={{
            display: 'block',
            width: 28,
            height: 28,
            backgroundColor: theme.colorScheme.secondary.css,
            maskImage: `url(${ADD_ICON})`,
            WebkitMaskImage: `url(${ADD_ICON})`,
            maskSize: 'contain',
            WebkitMaskSize: 'contain',
          }}
        />
      </button>
    </div>
  );
}
