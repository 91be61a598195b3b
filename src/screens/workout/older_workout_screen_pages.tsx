// The pieces of the older workout screen's pages: the exercise pictures of the upper carousel,
// the trainer's note, and the last page, which adds an exercise or finishes the workout.
import type { ReactNode } from 'react';
import type { ExerciseInfo } from '../../api/models/exercise_info';
import type { TemplateExerciseNote } from '../../api/models/template_exercise_note';
import type { WorkoutDisplayInfo } from '../../BLoC/workout_display_info';
import { useAppLocalizations } from '../../lang/localizations';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { ExerciseImageWidget } from '../../widgets/exercise_image_widget';
import { SectionDivider } from '../../widgets/section_divider';
import { TarvoCTA, TarvoCTAStyle } from '../../widgets/tarvo_cta';

/**
 * The name comes in separately from the exercise, so the add page can pass a label with no
 * exercise behind it.
 */
function UpperPage({ exerciseInfo, name }: { exerciseInfo: ExerciseInfo | null; name: string }): ReactNode {
  const theme = useAppTheme();
  const style = theme.textTheme.titleLarge;
  return (
    <div
      data-testid="older-upper-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <ExerciseImageWidget exerciseInfo={exerciseInfo} />
      <span
        style={{
          ...(style === undefined ? {} : textStyleCss(style)),
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          textAlign: 'center',
        }}
      >
        {name}
      </span>
    </div>
  );
}

/** One page per entry, then the add page; without a model only the add page. */
export function upperCarouselPages(info: WorkoutDisplayInfo | null, addMore: string): ReactNode[] {
  const pages: ReactNode[] = (info?.exerciseInfos ?? []).map((entry, position) => {
    // The lookup uses the entry's own index, while the key uses its place in the list. An empty
    // slot keeps its page, with a null exercise and an empty name, so the upper pages still line
    // up with the lower ones.
    const exerciseInfo = entry === null ? null : (info?.getExerciseInfoAtIndex(entry.index) ?? null);
    return <UpperPage key={position} exerciseInfo={exerciseInfo} name={exerciseInfo?.exercise.name ?? ''} />;
  });
  // With 3 entries this is page 3 of 0 to 3, the index that wrappedIndex gives for a step left of
  // page 0.
  pages.push(<UpperPage key="add" exerciseInfo={null} name={addMore} />);
  return pages;
}

/** The trainer's note of an entry; nothing without text. */
export function OlderWorkoutNotes({ note }: { note: TemplateExerciseNote | null }): ReactNode {
  const theme = useAppTheme();
  // A missing note and a note without text both become the empty string, so one test covers them.
  // The divider and heading are then left out too, not just the text.
  const text = note?.note ?? '';
  if (text === '') return null;
  const body = theme.textTheme.bodyMedium;
  const title = theme.textTheme.titleMedium;
  return (
    <div data-testid="older-workout-notes" style={{ padding: '0 20px', textAlign: 'left' }}>
      <div style={{ marginTop: 20 }}>
        <SectionDivider />
      </div>
      <p style={{ ...(title === undefined ? {} : textStyleCss(title)), margin: '10px 0 5px' }}>Notes</p>
      <p style={{ ...(body === undefined ? {} : textStyleCss(body)), margin: 0 }}>{text}</p>
    </div>
  );
}

const QR_ICON = 'assets/images/subNavQuickStart.png';
const EXERCISES_ICON = 'assets/images/subNavExercises.png';

export interface AddNewExercisePlaceholderProps {
  /**
   * Decides three things at once: the icons, the description and the arrangement of the buttons.
   * For a free user no scan button is drawn, so onScanQR is not called from this page.
   */
  readonly isFreeUser: boolean;
  readonly onScanQR: () => void;
  readonly onAddExercise: () => void;
  readonly onFinishWorkout: () => void;
}

/** The last lower page: add an exercise, scan a machine's code (gym members) or finish. */
export function AddNewExercisePlaceholder({
  isFreeUser,
  onScanQR,
  onAddExercise,
  onFinishWorkout,
}: AddNewExercisePlaceholderProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const secondary = theme.colorScheme.secondary.css;
  // The picture serves as a mask over a coloured box, so the icon takes the theme's secondary
  // colour whatever colours the file has. The prefixed properties repeat the mask for browsers
  // that know just those. The key is needed because two icons are drawn from an array.
  const icon = (src: string): ReactNode => (
    <span
      key={src}
      style={{
        width: 30,
        height: 30,
        margin: '20px 10px',
        backgroundColor: secondary,
        maskImage: `url(${src})`,
        WebkitMaskImage: `url(${src})`,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
      }}
    />
  );
  const title = theme.textTheme.titleLarge;
  const body = theme.textTheme.bodyMedium;
  // Growing from a zero basis makes the buttons in a row share its width evenly instead of by the
  // length of their titles.
  const cell = (button: ReactNode): ReactNode => (
    <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>{button}</div>
  );
  // Built once here and placed by whichever of the two arrangements below applies, so both show
  // the same button.
  const add = cell(
    <TarvoCTA style={TarvoCTAStyle.secondary} title={l.trainAddExerciseBtnTitle} onPressed={onAddExercise} />,
  );
  // Calls the same finish function as the app bar's close button, so an incomplete workout is
  // asked about here as well.
  const finish = cell(
    <TarvoCTA
      style={TarvoCTAStyle.primary}
      title={l.messageWithoutKey('Finish workout')}
      onPressed={onFinishWorkout}
    />,
  );
  // The flexible gap between the framed prompt and the buttons pushes the buttons to the bottom.
  // Free users get add and finish side by side; others get add and scan in one row with finish
  // across the full width beneath.
  return (
    <div
      data-testid="older-add-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        padding: 20,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          border: `1px solid ${secondary}`,
          borderRadius: 5,
          margin: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ display: 'flex' }}>
          {isFreeUser ? icon(EXERCISES_ICON) : [icon(QR_ICON), icon(EXERCISES_ICON)]}
        </div>
        <span style={title === undefined ? {} : textStyleCss(title)}>{l.trainAddExercisePrompt}</span>
        <p style={{ ...(body === undefined ? {} : textStyleCss(body)), margin: '10px 40px 20px' }}>
          {isFreeUser ? l.trainAddExerciseDescriptionFree : l.trainAddExerciseDescriptionGym}
        </p>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      {isFreeUser ? (
        <div style={{ display: 'flex', gap: 10 }}>
          {add}
          {finish}
        </div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', gap: 10 }}>
            {add}
            {cell(
              <TarvoCTA style={TarvoCTAStyle.secondary} title={l.trainScanQRBtnTitle} onPressed={onScanQR} />,
            )}
          </div>
          {finish}
        </div>
      )}
    </div>
  );
}
