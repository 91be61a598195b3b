// The live workout's last page: add an exercise from the list, scan a code, or finish the workout.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useNotifier } from '../../../platform/change_notifier_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { ConnectivityState } from '../../../state/connectivity_state';
import { UserState } from '../../../state/user_state';
import { useAppTheme } from '../../../styles/theme_context';
import { BasicButton } from '../../../widgets/basic_button';
import { ArrowSpace, CarouselIndicators, CarouselLeftArrow, tintMask } from './exercise_carousel_header';
import './new_exercise_panel.css';

export const DUMBBELL_IMAGE = 'assets/images/ic_dumbbell_icon.png';
export const EXERCISES_IMAGE = 'assets/images/subNavExercises.png';
export const QUICK_START_IMAGE = 'assets/images/subNavQuickStart.png';
export const QR_ACTIVE_IMAGE = 'assets/images/ic_qr_active.png';
export const QR_INACTIVE_IMAGE = 'assets/images/ic_qr_inactive.png';
export const QR_LOCKED_ROUTE = '/qr-locked';

export interface NewExercisePanelProps {
  readonly onFinishWorkout: () => Promise<void>;
  readonly onAddExercise: () => Promise<void>;
  readonly onScanQR: () => Promise<void>;
  /** The workout has at least one exercise. */
  readonly showBackArrow: boolean;
  /**
   * Puts the finish button into its loading state; the add and scan buttons do not react to it.
   */
  readonly isEnding: boolean;
  readonly onLeftTap: () => void;
  /** The page shown and the number of pages (exercises + 1). */
  readonly index: number;
  readonly count: number;
  /**
   * Called in place of onScanQR when the scan button is tapped without a connection.
   */
  readonly onOffline: () => void;
  readonly hideInfoPanel: boolean;
}

export function NewExercisePanel({
  onFinishWorkout,
  onAddExercise,
  onScanQR,
  showBackArrow,
  isEnding,
  onLeftTap,
  index,
  count,
  onOffline,
  hideInfoPanel,
}: NewExercisePanelProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Read as the page is built, not followed.
  const isOnline = useNotifier(ConnectivityState).isOnline;
  const isFreeUser = useNotifier(UserState).isFreeUser;
  // Starts an action from a click handler, which cannot await it, and reports a rejection under
  // the name given in source. The action has to return a promise, which is why the QR branch turns
  // the pushed route's result into an empty one.
  const run = (action: () => Promise<void>, source: string): void => {
    action().catch((error: unknown) => reportUncaughtError(error, source));
  };

  // The connection is tested first, so a free user who is offline gets the offline notice and not
  // the locked screen. The scanner is reached only by an online user who is not a free user, the
  // same condition that picks the active QR picture.
  const onQRPressed = (): void => {
    if (!isOnline) onOffline();
    else if (isFreeUser)
      run(() => navigator.pushNamed(QR_LOCKED_ROUTE).then(() => {}), 'the QR-locked screen');
    else run(onScanQR, 'scanning a code');
  };

  return (
    <div className="kelvo-new-exercise-panel" data-testid="new-exercise-panel">
      <div className="kelvo-new-exercise-upper">
        <div className="kelvo-carousel-header-row">
          {showBackArrow ? <CarouselLeftArrow onTap={onLeftTap} /> : <ArrowSpace />}
          <span
            className="kelvo-new-exercise-picture"
            style={{ backgroundColor: theme.colorScheme.secondary.css }}
          >
            <img src={DUMBBELL_IMAGE} alt="" />
          </span>
          <ArrowSpace />
        </div>
        <h2 className="kelvo-new-exercise-title">{l.workoutAddMoreButton}</h2>
        <CarouselIndicators index={index} count={count} />
      </div>
      {hideInfoPanel ? (
        <div className="kelvo-new-exercise-gap" />
      ) : (
        <div className="kelvo-new-exercise-info">
          <AddExerciseInfoPanel
            title={l.trainAddExercisePrompt}
            description={isFreeUser ? l.trainAddExerciseDescriptionFree : l.trainAddExerciseDescriptionGym}
          />
        </div>
      )}
      <div className="kelvo-new-exercise-buttons">
        <div className="kelvo-new-exercise-button-row">
          <IconButton
            testId="add-exercise-button"
            image={EXERCISES_IMAGE}
            label={l.messageWithoutKey('Add Exercise')}
            onPressed={() => run(onAddExercise, 'adding an exercise')}
          />
          <IconButton
            testId="scan-qr-button"
            image={isOnline && !isFreeUser ? QR_ACTIVE_IMAGE : QR_INACTIVE_IMAGE}
            opacity={isOnline ? 1 : 0.4}
            label={l.messageWithoutKey('Scan QR Code')}
            onPressed={onQRPressed}
          />
        </div>
        <BasicButton
          onPressed={() => run(onFinishWorkout, 'finishing the workout')}
          loading={isEnding}
          backgroundColor={theme.colorScheme.primary}
          borderRadius={10}
          center
          minHeight={50}
        >
          <span className="kelvo-new-exercise-finish" data-testid="finish-workout-button">
            {l.messageWithoutKey('Finish Workout')}
          </span>
        </BasicButton>
      </div>
    </div>
  );
}

interface IconButtonProps {
  readonly testId: string;
  readonly image: string;
  readonly label: string;
  /**
   * Changes the look only: the scan button is drawn at 0.4 while offline but still takes taps, so
   * that onQRPressed can answer with the offline notice.
   */
  readonly opacity?: number;
  readonly onPressed: () => void;
}

function IconButton({ testId, image, label, opacity = 1, onPressed }: IconButtonProps): ReactNode {
  const theme = useAppTheme();
  return (
    <div className="kelvo-new-exercise-icon-button" data-testid={testId} style={{ opacity }}>
      <BasicButton
        onPressed={onPressed}
        backgroundColor={theme.appBarTheme.backgroundColor}
        borderRadius={10}
        center
        minHeight={90}
      >
        <span className="kelvo-new-exercise-icon-content">
          <img src={image} alt="" />
          <span>{label}</span>
        </span>
      </BasicButton>
    </div>
  );
}

export interface AddExerciseInfoPanelProps {
  readonly title: string;
  readonly description: string;
}

const DESCRIPTION_LINES = 2;
/**
 * Taken off the panel's width to get the width the text is measured at: a panel 360 wide measures
 * its description at 320.
 */
const DESCRIPTION_INSET = 40;

/** Whether the text, laid out like `sample` at `width`, takes more than two lines. */
function needsMoreThanTwoLines(sample: HTMLElement, text: string, width: number): boolean {
  // A separate element is measured, so the answer depends on the text and the width and not on
  // whether the visible paragraph is currently expanded.
  const probe = document.createElement('div');
  // Font, line height and letter spacing are taken from the visible paragraph; with other values
  // the copy would wrap at other words and give a different line count.
  const style = getComputedStyle(sample);
  probe.textContent = text;
  // Hidden and moved far off to the left, the copy neither shows nor shifts the page. A width of
  // zero or less cannot be laid out: a panel 30 wide leaves 30 - 40 = -10, so the text is kept on
  // one line and does not count as overflowing.
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    direction: 'ltr',
    width: width > 0 ? `${width}px` : 'auto',
    whiteSpace: width > 0 ? 'normal' : 'nowrap',
    font: style.font,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
  });
  // An element has no layout until it is in the document; measured before this, its height would
  // be zero.
  document.body.appendChild(probe);
  // A computed line height of "normal" parses to NaN, which fails the comparison below, so the
  // count becomes 0 and the text is taken to fit.
  const lineHeight = Number.parseFloat(getComputedStyle(probe).lineHeight);
  // Rounding absorbs fractional heights: 59.8 over a line height of 20 is 2.99 and counts as 3
  // lines, more than the 2 allowed, while 40 over 20 is 2 and fits.
  const lines = lineHeight > 0 ? Math.round(probe.getBoundingClientRect().height / lineHeight) : 0;
  probe.remove();
  return lines > DESCRIPTION_LINES;
}

export function AddExerciseInfoPanel({ title, description }: AddExerciseInfoPanelProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const [isExpanded, setIsExpanded] = useState(false);
  const [isOverflowing, setIsOverflowing] = useState(false);
  // The width of the last measurement, kept in a ref because storing it must not cause another
  // render.
  const maxWidth = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLParagraphElement>(null);

  // Mirrors the state for the measuring function, which is also called from the resize observer,
  // outside a render. It is refreshed on each render.
  const overflowing = useRef(isOverflowing);
  overflowing.current = isOverflowing;
  // The observer is set up once but calls whatever this ref holds at that moment. Since each
  // render stores a new function here, a resize is measured against the current description rather
  // than the one from the first render.
  const measure = useRef(() => {});
  // The state changes only when the answer does.
  measure.current = () => {
    const element = box.current;
    const sample = text.current;
    if (element === null || sample === null) return;
    const width = element.clientWidth;
    // A panel that is not laid out reports a width of 0; the previous width and answer are then
    // left as they were.
    if (width <= 0) return;
    // At an unchanged width, an overflow already found stands without measuring again. An answer
    // of "fits" is measured anew after the next render, so a longer description at the same width
    // is still noticed.
    if (width === maxWidth.current && overflowing.current) return;
    maxWidth.current = width;
    const answer = needsMoreThanTwoLines(sample, description, width - DESCRIPTION_INSET);
    // The layout effect has no dependency list and so runs after every render. This comparison
    // lets it settle: a changed answer causes one more render, whose measurement finds nothing new
    // to store.
    if (answer !== overflowing.current) setIsOverflowing(answer);
  };
  // Measured after each build, and whenever the panel's width changes.
  useLayoutEffect(() => measure.current());
  useEffect(() => {
    const element = box.current;
    // Where ResizeObserver does not exist, as in some test environments, the panel is still
    // measured after each render, but not on a resize alone.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure.current());
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const secondary = theme.colorScheme.secondary.css;
  return (
    <div
      ref={box}
      className="kelvo-add-exercise-info"
      data-testid="add-exercise-info-panel"
      style={{ borderColor: secondary }}
    >
      <div className="kelvo-add-exercise-info-images">
        <span style={{ backgroundColor: secondary, ...tintMask(EXERCISES_IMAGE) }} />
        <span style={{ backgroundColor: secondary, ...tintMask(QUICK_START_IMAGE) }} />
      </div>
      <h3 className="kelvo-add-exercise-info-title">{title}</h3>
      <p
        ref={text}
        className="kelvo-add-exercise-info-description"
        data-testid="add-exercise-info-description"
        data-expanded={isExpanded}
      >
        {description}
      </p>
      {isOverflowing && (
        <button
          type="button"
          className="kelvo-add-exercise-info-more"
          onClick={() => setIsExpanded((open) => !open)}
        >
          {l.messageWithoutKey(isExpanded ? 'Read less' : 'Read more')}
        </button>
      )}
    </div>
  );
}
