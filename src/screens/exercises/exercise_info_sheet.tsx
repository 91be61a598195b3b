// The information sheet of the configuration screen: the exercise's name, its description, its
// instructional picture and its steps. Everything the service wrote is shown as plain text.
import type { ReactNode } from 'react';
import type { ExerciseInfo } from '../../api/models/exercise_info';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import type { AppRoute } from '../../platform/navigator/app_route';
import { ModalSurface } from '../../widgets/dialogs/modal_surface';
import { SafeNetworkImage } from '../../widgets/safe_network_image';
import { SectionDivider } from '../../widgets/section_divider';
import { instructionSteps } from './exercise_configuration';
import { INSTRUCTIONAL_PURPOSE, imageFor, THUMBNAIL_PURPOSE } from './exercise_variations';
import { ExpandableDescription } from './expandable_description';

export interface ExerciseInfoSheetProps {
  /**
   * Null is allowed: the sheet then shows its title and close button without description, picture
   * or steps.
   */
  readonly info: ExerciseInfo | null;
  readonly name: string;
  readonly onClose: () => void;
}

/**
 * Derives everything from the props on each render and holds no state. Each optional block tests
 * its own value, so a missing description takes its divider with it and missing steps take the
 * heading with them.
 */
export function ExerciseInfoSheet({ info, name, onClose }: ExerciseInfoSheetProps): ReactNode {
  const exercise = info?.exercise ?? null;
  // Trimming comes before the emptiness test below, so text made only of spaces hides the block
  // instead of leaving a blank one.
  const description = exercise?.description?.trim() ?? '';
  // Shows at most one picture: the thumbnail is used only when there is no instructional image,
  // and with neither the picture block is left out.
  const picture = imageFor(info, INSTRUCTIONAL_PURPOSE) ?? imageFor(info, THUMBNAIL_PURPOSE);
  // The list below writes its own numbers from the index plus one, so the steps should arrive
  // without numbers of their own; '1. Brace' has to come back as 'Brace'.
  const steps = instructionSteps(exercise?.instructions ?? null);
  return (
    <ModalSurface label={name} testId="exercise-info-sheet" style={{ width: '100%', height: '92vh' }}>
      <div className="kelvo-info-sheet">
        <div className="kelvo-info-sheet-handle" aria-hidden="true" />
        <div className="kelvo-info-sheet-header">
          <button type="button" className="kelvo-info-sheet-close" aria-label="Close" onClick={onClose}>
            <img src="assets/images/icClear.png" alt="" width={13} height={13} />
          </button>
          <h2 className="kelvo-info-sheet-title">{name}</h2>
        </div>
        {description !== '' && (
          <>
            <ExpandableDescription description={description} />
            <SectionDivider />
          </>
        )}
        <div className="kelvo-info-sheet-scroll">
          {picture !== null && (
            <div className="kelvo-info-sheet-picture">
              <SafeNetworkImage url={picture.url} testId="info-sheet-picture" />
            </div>
          )}
          {steps.length > 0 && (
            <>
              <h3 className="kelvo-info-sheet-heading">How to Perform</h3>
              <ol className="kelvo-info-sheet-steps" data-testid="info-sheet-steps">
                {steps.map((step, index) => (
                  <li key={index}>
                    <span className="kelvo-info-sheet-number">{`${index + 1}.`}</span>
                    <span>{step}</span>
                  </li>
                ))}
              </ol>
            </>
          )}
        </div>
      </div>
    </ModalSurface>
  );
}

/** Opens the sheet over the navigator's current route. */
export function showExerciseInfoSheet(navigator: AppNavigator, info: ExerciseInfo | null, name: string): void {
  // Nothing waits for the sheet to close; void marks the returned promise as deliberately unused.
  void navigator.push({
    kind: 'bottomSheet',
    name: null,
    // The route is handed to the builder so that the close button acts on this very sheet, not on
    // whichever route happens to be on top.
    build: (route: AppRoute) => (
      <ExerciseInfoSheet
        info={info}
        name={name}
        onClose={() => {
          // A further click after the route has stopped being active, such as a quick double tap,
          // must not close it a second time.
          if (route.isActive) route.close();
        }}
      />
    ),
  });
}
