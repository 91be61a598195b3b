// The exercise configuration screen: which exercise of a type, on which equipment, with which
// programme and targets or planned sets. Save closes as many routes as the opener asked and hands
// the planned exercise to the last one closed.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ExerciseInfo } from '../../api/models/exercise_info';
import { useSharedContainers } from '../../app_content_containers';
import { ExerciseDetailsBloc } from '../../business_logic/blocs/exercise_details/exercise_details_bloc';
import { GetDataForExerciseDetails } from '../../business_logic/blocs/exercise_details/exercise_details_event';
import {
  ExerciseDetailsErrored,
  ExerciseDetailsInitial,
  ExerciseDetailsLoaded,
} from '../../business_logic/blocs/exercise_details/exercise_details_state';
import { logger } from '../../helpers/logger';
import { useOptionalNotifier } from '../../platform/change_notifier_react';
import { useBlocState } from '../../platform/event_bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { useAppLocalizations } from '../../lang/localizations';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { BarImageButton } from '../../widgets/bar_image_button';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { DismissKeyboardOnTap } from '../../widgets/dismiss_keyboard_on_tap';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { exercisePictureFallback } from '../../widgets/exercise_picture';
import { SafeNetworkImage } from '../../widgets/safe_network_image';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { TarvoFabArea } from '../../widgets/tarvo_fab_area';
import { ExerciseConfiguration, NO_EXERCISE_DATA_MESSAGE } from './exercise_configuration';
import { showExerciseInfoSheet } from './exercise_info_sheet';
import { ProgramEditor, type Update } from './exercise_program_editor';
import type { ExerciseScreenArgs } from '../../routing/exercise_screen_args';
import { ExerciseTypeGrandChildSelector, ProgramTypeSelectors } from './exercise_selectors';
import { condensedExercises, exerciseName, groupOf, imageFor, THUMBNAIL_PURPOSE } from './exercise_variations';
import './exercise_screens.css';

function Progress(): ReactNode {
  return (
    <div className="kelvo-centred" data-testid="exercise-screen-progress">
      <CircularSpinner size={36} strokeWidth={4} color="var(--kelvo-color-scheme-primary)" />
    </div>
  );
}

/** A type without exercises cannot be configured: its message and the way back. */
function NoExerciseData(): ReactNode {
  return (
    <div className="kelvo-exercise-screen">
      <TarvoAppBarBasic>
        <StandardAppBarTemplate leading />
      </TarvoAppBarBasic>
      <div className="kelvo-centred kelvo-notice" data-testid="no-exercise-data">
        <p>{NO_EXERCISE_DATA_MESSAGE}</p>
      </div>
    </div>
  );
}

/**
 * Shown when loading failed and no lists from an earlier load are at hand.
 */
function OfflineNotice(): ReactNode {
  return (
    <div className="kelvo-centred kelvo-notice" data-testid="exercise-data-offline">
      <svg viewBox="0 0 24 24" width={48} height={48} aria-hidden="true">
        <path
          fill="#9E9E9E"
          d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z"
        />
      </svg>
      <h2>Exercise data not available offline</h2>
      <p>Please connect to the internet to load exercise data for the first time</p>
    </div>
  );
}

/** The exercise's own stand-in, for a picture that is missing or cannot be loaded (offline). */
interface ChooseExerciseProps {
  readonly configuration: ExerciseConfiguration;
  /**
   * Expected to run the change through `update`, since the tile itself does not trigger a redraw.
   */
  readonly onSelect: (info: ExerciseInfo) => void;
}

function ChooseExercise({ configuration, onSelect }: ChooseExerciseProps): ReactNode {
  // A choice needs at least two tiles, so a type with a single one shows no section at all.
  const tiles = condensedExercises(configuration.parent);
  if (tiles.length < 2) return null;
  return (
    <section className="kelvo-choose-exercise" data-testid="choose-exercise">
      <h3 className="kelvo-editor-heading">Choose Exercise</h3>
      <div className="kelvo-choose-exercise-row">
        {tiles.map((info, index) => {
          // Drives both the pressed state for assistive technology and the bold name, so the two
          // cannot disagree.
          const selected = configuration.isExerciseSelected(info);
          return (
            <button
              key={info.exercise.id ?? `tile-${index}`}
              type="button"
              className="kelvo-choose-exercise-tile"
              data-testid="choose-exercise-tile"
              aria-pressed={selected}
              onClick={() => onSelect(info)}
            >
              <span className="kelvo-choose-exercise-picture">
                <SafeNetworkImage
                  url={imageFor(info, THUMBNAIL_PURPOSE)?.url}
                  height={60}
                  fallbackAsset={exercisePictureFallback(info)}
                />
              </span>
              <span style={{ fontWeight: selected ? 700 : 400 }}>
                {exerciseName(configuration.parent, info.exercise)}
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}

/**
 * Offers the variants in the group of the current exercise. It draws nothing when the type has no
 * grandchildren, when the current exercise belongs to no group, or when its group has no second
 * member to switch to.
 */
function GripSelector({ configuration, update }: { configuration: ExerciseConfiguration; update: Update }) {
  const parent = configuration.parent;
  if (parent.grandChildren.length === 0) return null;
  const group = groupOf(parent, configuration.currentExerciseId);
  if (group === null || group.length <= 1) return null;
  return (
    <ExerciseTypeGrandChildSelector
      currentExerciseId={configuration.currentExerciseId ?? 0}
      grandChildren={group}
      onSelect={(id) => update(() => configuration.onSelectGrandChild(id))}
      showGripImage={configuration.showGripImage}
      gripImage={configuration.handGripImage}
      gripFallbackAsset={exercisePictureFallback(configuration.selectedExerciseInfo)}
    />
  );
}

interface ContentProps {
  readonly configuration: ExerciseConfiguration;
  /**
   * Every change to the configuration made from the content has to go through this. The
   * configuration is a plain mutable object, and React does not notice a change made to it
   * directly.
   */
  readonly update: Update;
  /**
   * Attached to the scrolling element here and also passed to the programme editor, so both work
   * with the same element.
   */
  readonly scroller: RefObject<HTMLDivElement | null>;
}

/**
 * Draws the loaded screen from top to bottom: picture, exercise, grip, programme and the editor of
 * its targets. It keeps no state of its own and reads everything from the configuration on each
 * render.
 */
function ExerciseScreenContent({ configuration, update, scroller }: ContentProps): ReactNode {
  const programme = configuration.programme;
  // The getter filters the lists on each read, so one result serves both the length check and the
  // selector. With a single programme there is nothing to choose and the selector is left out.
  const offered = programme.supportedPrograms;
  // Until an exercise is chosen, the first one of the type stands in for it.
  const pictured = configuration.selectedExerciseInfo ?? configuration.infos[0] ?? null;
  const thumbnail =
    imageFor(configuration.selectedExerciseInfo, THUMBNAIL_PURPOSE) ??
    imageFor(configuration.infos[0], THUMBNAIL_PURPOSE);
  return (
    <div ref={scroller} className="kelvo-exercise-screen-scroll" data-testid="exercise-screen-content">
      <SectionDivider />
      <div className="kelvo-exercise-details-thumbnail">
        <SafeNetworkImage
          // Its stand-in is that of the exercise chosen, so a new choice draws it afresh.
          key={pictured?.exercise.id ?? undefined}
          url={thumbnail?.url}
          height={150}
          testId="exercise-screen-thumbnail"
          fallbackAsset={exercisePictureFallback(pictured)}
        />
      </div>
      <SectionDivider />
      <ChooseExercise configuration={configuration} onSelect={(info) => update(() => configuration.onSelectExercise(info))} />
      <GripSelector configuration={configuration} update={update} />
      {offered.length > 1 && (
        <ProgramTypeSelectors
          programs={offered}
          selected={programme.selectedProgramType}
          onChanged={(type) => update(() => programme.onChangeProgramType(type))}
        />
      )}
      {programme.selectedProgramType !== null && (
        <ProgramEditor configuration={configuration} update={update} scroller={scroller} />
      )}
      <div style={{ height: '120px' }} />
    </div>
  );
}

/**
 * Builds the configuration and then hands over to ConfiguredExerciseScreen. The split lets that
 * component call its hooks unconditionally with a configuration that is never null.
 */
export function ExerciseScreen({ args }: { args: ExerciseScreenArgs }): ReactNode {
  // The initialiser runs when the screen is mounted, not on later renders, so the member's edits
  // survive redraws. New `args` on a mounted screen do not rebuild the configuration.
  const [configuration] = useState<ExerciseConfiguration | null>(() => {
    try {
      return new ExerciseConfiguration(args);
    } catch (error) {
      // A constructor that throws is logged and turned into null, which shows the message with the
      // way back instead of breaking the render.
      logger.e('ExerciseScreen: the planned exercise could not be built', error);
      return null;
    }
  });
  if (configuration === null) return <NoExerciseData />;
  return <ConfiguredExerciseScreen configuration={configuration} />;
}

/**
 * Connects the configuration to the loading state: it requests the data, applies it once loaded,
 * and decides what the body shows and whether Save is enabled. The edits stay in the configuration
 * object; the only React state here is a counter.
 */
function ConfiguredExerciseScreen({ configuration }: { configuration: ExerciseConfiguration }): ReactNode {
  const navigator = useNavigator();
  const l = useAppLocalizations();
  const bloc = useSharedContainers().get(ExerciseDetailsBloc);
  const state = useBlocState(bloc);
  // May be absent. Both units are then passed on as null.
  const preferences = useOptionalNotifier(AppPreferencesState);
  // The number itself is never read; raising it is what makes React render again after the
  // configuration was changed in place.
  const [, setVersion] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const update: Update = (change) => {
    // The change comes first, so that the render requested on the next line already sees it.
    change();
    setVersion((version) => version + 1);
  };
  const programme = configuration.programme;

  useEffect(() => {
    // Data is requested only from the initial state. Opening the screen when the shared bloc has
    // already loaded therefore sends no second request, and an error does not start a retry from
    // here.
    if (state instanceof ExerciseDetailsInitial) bloc.add(new GetDataForExerciseDetails());
  }, [bloc, state]);

  let body: ReactNode = <Progress />;
  // These defaults hold for every state but the loaded one, so no hint about missing input appears
  // while loading or after an error.
  let valid = false;
  let missing: string | null = null;
  if (state instanceof ExerciseDetailsLoaded) {
    // Runs during each render in the loaded state and so has to be repeatable without losing
    // selections. It stands before missingForSave, so that Save is judged on the current lists.
    // The arrays are copied, but the types inside stay the same objects, so selections compared by
    // identity still match.
    configuration.applyLoaded([...state.programTypes], [...state.profileTypes], {
      length: preferences?.unitSettingForKey('length')?.value ?? null,
      speed: preferences?.unitSettingForKey('speed')?.value ?? null,
    });
    // Read once and used for both the hint and the button, so a disabled Save comes with its
    // reason. The getter also writes log lines, which a second read would repeat.
    missing = programme.missingForSave;
    valid = missing === null;
    logger.d(
      `ExerciseScreen: Rendering save button - enabled=${valid}, programType=${programme.selectedProgramType?.name ?? null}, time=${configuration.planned.templateExercise.time}`,
    );
    body = <ExerciseScreenContent configuration={configuration} update={update} scroller={scroller} />;
  } else if (state instanceof ExerciseDetailsErrored) {
    logger.e(`ExerciseDetailsBloc is in error state: ${state.message}`);
    // Both lists are filled only if an earlier load succeeded. In that case the spinner is shown
    // rather than the offline notice, which speaks of loading for the first time.
    const stored = programme.programTypes.length > 0 && programme.profileTypes.length > 0;
    body = stored ? <Progress /> : <OfflineNotice />;
  }

  // Reached only through the Save button, which is drawn in the loaded state and enabled when
  // nothing is missing.
  const onSave = (): void => {
    const pops = configuration.args.numberOfPops;
    logger.i(`ExerciseScreen: _isValid = ${programme.isValid}`);
    logger.i(`ExerciseScreen: numberOfPops = ${pops}`);
    // The values are written before any route is closed, because the last pop hands over this
    // result.
    const planned = configuration.applyValues();
    logger.i(
      `ExerciseScreen: Values applied, popping navigation with exercise: ${planned.templateExercise.exerciseId}`,
    );
    // With 2 pops the first closes this screen without a result and the second closes the route
    // below it with the planned exercise. With 1 the exercise goes straight to the opener, and
    // with 0 no route is closed.
    for (let i = 1; i <= pops; i += 1) {
      if (i < pops) navigator.pop();
      else navigator.pop(planned);
      logger.i(`ExerciseScreen: closed route ${i} of ${pops}`);
    }
  };

  // The exercise is looked up when the button is tapped, so the sheet and its title match the
  // choice at that moment.
  const infoButton = (
    <BarImageButton
      image={{ src: 'assets/images/icInfo.png' }}
      label="Exercise information"
      testId="exercise-info-button"
      onTap={() =>
        showExerciseInfoSheet(
          navigator,
          configuration.activeExerciseInfo,
          exerciseName(configuration.parent, configuration.activeExerciseInfo?.exercise),
        )
      }
    />
  );

  // The app bar and the swipe back are drawn in every state, so the member can leave while data is
  // loading or after an error. The Save area appears only once the data is loaded.
  return (
    <div className="kelvo-exercise-screen" data-testid="exercise-screen">
      <TarvoAppBarBasic>
        <StandardAppBarTemplate leading title={configuration.currentExerciseTitle} trailing={infoButton} />
      </TarvoAppBarBasic>
      <DismissKeyboardOnTap>
        <div className="kelvo-exercise-screen-body">
          {body}
          {missing !== null && (
            // A greyed Save says nothing by itself, so what is still missing is shown above it.
            <p className="kelvo-exercise-save-hint" data-testid="save-unavailable-reason" role="status">
              {l.messageWithoutKey(missing)}
            </p>
          )}
          {state instanceof ExerciseDetailsLoaded && (
            <TarvoFabArea
              layout={
                new TarvoButtonLayout({
                  single: new TarvoButtonAction({ title: l.saveBtn, onPressed: onSave, enabled: valid }),
                })
              }
            />
          )}
          <EdgeSwipeBack />
        </div>
      </DismissKeyboardOnTap>
    </div>
  );
}
