// The in-app banner: slides down from the top edge over every screen to report an error or a
// success, and asks to be dismissed when swiped up.
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { AnimationController, AnimationStatus } from '../state/animation_controller';
import { AppNotificationType, type AppNotification } from '../state/app_notification';
import { fontStack } from '../styles/theme_css';
import { useAppTheme } from '../styles/theme_context';
import { fontFamily } from '../styles/tarvo_theme';

/** The system bars' two looks; the app's system-bar helper provides them. */
export interface SystemBarStyle {
  /**
   * The widget calls this each time the slide-in begins, and setToDark once the slide-out has
   * ended, so the light look lasts for as long as the banner is on the screen.
   */
  setToLight(): void;
  setToDark(): void;
}

/**
 * Stands in when the caller passes no helper, so the effect can call both methods without a check.
 * It must stay one shared object: a fresh default in the parameter list would differ on each
 * render, so the effect would run again each time, and during the slide-in its own rebuild would
 * keep that going without end.
 */
export const noSystemBarStyle: SystemBarStyle = { setToLight: () => {}, setToDark: () => {} };

/**
 * The caller starts the two controllers; the widget listens to them and resets each when its run
 * completes. onDismiss only asks for the banner to go: the slide-out begins when hideController
 * starts running.
 */
export interface AppNotificationWidgetProps {
  readonly notification: AppNotification;
  readonly onDismiss: () => void;
  readonly showController: AnimationController;
  readonly hideController: AnimationController;
  /** The height of the system status area when the banner was shown. */
  readonly topPadding: number;
  /**
   * Pass the same object on each render, because a new one makes the effect drop and renew its
   * listeners.
   */
  readonly systemBars?: SystemBarStyle;
  readonly supportEmail?: string;
}

type Env = Record<string, string | boolean | undefined>;

/** The service's support address, supplied by the build. */
export function supportEmailAddress(): string {
  // The env object may be missing where no bundler fills it in, and its values may be booleans,
  // hence the optional access here and the typeof test below. A missing or non-string value gives
  // an empty string.
  const env = import.meta.env as Env | undefined;
  const value = env?.['VITE_KELVO_SUPPORT_EMAIL'];
  return typeof value === 'string' ? value.trim() : '';
}

// The bounce-out curve of the slide-in, sampled for CSS's linear() easing.
function bounceOut(t: number): number {
  // Four parabolas of equal steepness that meet at the value 1. At t = 1/2.75 the first gives
  // 7.5625 / 7.5625 = 1 and the second 0.25 + 0.75 = 1, so the curve has no jump. The added
  // constants are the low points of the bounces: 0.75, 0.9375 and 0.984375.
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return 7.5625 * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

/**
 * linear() spreads its stops evenly, so 61 samples at i / 60 cover both ends, 0 and 1. For i = 30,
 * t is 0.5, the second branch gives 0.765625, and the stop reads 0.7656.
 */
const BOUNCE_OUT_EASING = `linear(${Array.from({ length: 61 }, (_, i) => Number(bounceOut(i / 60).toFixed(4))).join(', ')})`;
const EASE_IN_EASING = 'cubic-bezier(0.42, 0, 1, 1)';
// Movement before a drag counts as vertical or sideways.
const DRAG_SLOP = 8;

const ERROR_OUTLINE_PATH =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const DONE_PATH = 'M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z';

type Phase = 'sliding-in' | 'resting' | 'sliding-out' | 'gone';

/**
 * isVisible turns true only when the slide-in has completed and false when the slide-out has.
 * While it is true the show controller is not consulted, so resetting that one cannot move a
 * resting card. 'gone' covers the time before the first slide-in as well as the time after a
 * slide-out.
 */
function phaseOf(isVisible: boolean, show: AnimationController, hide: AnimationController): Phase {
  if (isVisible) return hide.status === 'forward' ? 'sliding-out' : 'resting';
  return show.status === 'forward' ? 'sliding-in' : 'gone';
}

/**
 * Kept in a ref, since nothing on the screen depends on it and a move should not cause a render.
 * Once the direction is decided it holds until the next press.
 */
interface Drag {
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  direction: 'undecided' | 'vertical' | 'sideways';
}

export function AppNotificationWidget({
  notification,
  onDismiss,
  showController: show,
  hideController: hide,
  topPadding,
  systemBars = noSystemBarStyle,
  supportEmail = supportEmailAddress(),
}: AppNotificationWidgetProps): ReactNode {
  const theme = useAppTheme();
  const [isVisible, setIsVisible] = useState(false);
  // A controller's status is not React state, so the listeners force a render for phaseOf to read
  // it again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const card = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const isError = notification.type === AppNotificationType.Error;
  const showContact = isError && notification.showContact;
  // The contact line takes the extra 30 pixels. topPadding is not part of this number; it is added
  // to the card's height in the style below.
  const height = showContact ? 150 : 120;
  const offscreen = -(height + 3);

  useEffect(() => {
    const play = (from: number, to: number, duration: number, easing: string): void => {
      const element = card.current;
      // Without the Web Animations API, as in some test environments, the motion is skipped; the
      // inline transform still puts the card in the right place for its phase.
      if (element === null || typeof element.animate !== 'function') return;
      // No fill mode is set, so the inline transform takes over when the animation ends. It must
      // therefore already equal the end position, which is how offset is chosen below.
      element.animate([{ transform: `translateY(${from}px)` }, { transform: `translateY(${to}px)` }], {
        duration,
        easing,
      });
    };
    const onShow = (status: AnimationStatus): void => {
      if (status === 'forward') {
        systemBars.setToLight();
        play(offscreen, 0, show.duration, BOUNCE_OUT_EASING);
      } else if (status === 'completed') {
        // The card stays put: at rest the slide-out's start is where the slide-in ended.
        setIsVisible(true);
        show.reset();
      }
      // Any other status, such as the one after a reset, changes nothing but still needs the
      // render.
      rebuild();
    };
    const onHide = (status: AnimationStatus): void => {
      if (status === 'forward') {
        play(0, offscreen, hide.duration, EASE_IN_EASING);
      } else if (status === 'completed') {
        setIsVisible(false);
        hide.reset();
        // Dark only now, not at the start of the slide-out, while the card still lies under the
        // system bars.
        systemBars.setToDark();
      }
      rebuild();
    };
    show.addStatusListener(onShow);
    hide.addStatusListener(onHide);
    // The slide-in usually starts before the first paint.
    if (show.status === 'forward') onShow('forward');
    // The listeners close over offscreen and systemBars, so the old pair has to go before a new
    // pair is added; otherwise one status change would play two animations.
    return () => {
      show.removeStatusListener(onShow);
      hide.removeStatusListener(onHide);
    };
  }, [show, hide, offscreen, systemBars]);

  const phase = phaseOf(isVisible, show, hide);
  // During a slide this is already the end position, because the running animation overrides the
  // inline transform. With the start position here the card would jump back when the animation
  // ends.
  const offset = phase === 'sliding-in' || phase === 'resting' ? 0 : offscreen;
  const colour = (isError ? theme.colorScheme.error : theme.colorScheme.primary).css;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // A new press replaces whatever drag was still recorded.
    drag.current = {
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      direction: 'undecided',
    };
    // Capture keeps the moves coming when the finger leaves the card. The call is optional because
    // some DOM implementations lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = drag.current;
    // A mouse also sends moves with no button pressed, and those belong to no drag.
    if (current === null) return;
    if (current.direction === 'undecided') {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      // A tie counts as vertical. Moving 6 across and 9 up is vertical; 12 across and 9 up is
      // sideways, and that drag can no longer dismiss the banner.
      if (dy > DRAG_SLOP && dy >= dx) current.direction = 'vertical';
      else if (dx > DRAG_SLOP) current.direction = 'sideways';
      else return;
      // The first delta covers the whole way since the press: pressed at 100 and now at 90 gives
      // -10, which dismisses at once.
      current.lastY = current.startY;
    }
    if (current.direction !== 'vertical') return;
    const delta = event.clientY - current.lastY;
    current.lastY = event.clientY;
    // Each further upward move in the same drag asks again, so onDismiss can be called several
    // times. Downward moves are ignored.
    if (delta < 0) onDismiss();
  };
  const endDrag = (): void => {
    drag.current = null;
  };

  const text = (size: number, weight: number, color: string): CSSProperties => ({
    fontFamily: fontStack(fontFamily),
    fontSize: `${size}px`,
    fontWeight: weight,
    color,
    margin: 0,
  });
  const contactStyle = theme.primaryTextTheme.bodyLarge;

  return (
    <div
      ref={card}
      data-testid="app-notification-widget"
      data-type={notification.type.name}
      data-phase={phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: `${height + topPadding}px`,
        transform: `translateY(${offset}px)`,
        pointerEvents: 'auto',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        data-testid="app-notification-edge"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 3,
          height: '100%',
          backgroundColor: colour,
          borderRadius: '0 0 15px 15px',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: `${topPadding}px 20px 20px 20px`,
          backgroundColor: theme.colorScheme.secondary.css,
          borderRadius: '0 0 15px 15px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        {showContact && (
          <p
            data-testid="app-notification-contact"
            style={{
              ...text(
                contactStyle?.fontSize ?? 16,
                700,
                (contactStyle?.color ?? theme.colorScheme.onSecondary).css,
              ),
              fontStyle: 'italic',
              marginLeft: '42.5px',
              marginBottom: '10px',
            }}
          >
            {`Contact us: ${supportEmail}`}
          </p>
        )}
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <svg
            data-testid="app-notification-icon"
            data-icon={isError ? 'error_outline' : 'done'}
            viewBox="0 0 24 24"
            width={40}
            height={40}
            aria-hidden="true"
            style={{ flex: 'none' }}
          >
            <path d={isError ? ERROR_OUTLINE_PATH : DONE_PATH} fill={colour} />
          </svg>
          <div style={{ marginLeft: '20px', display: 'flex', flexDirection: 'column' }}>
            <p data-testid="app-notification-title" style={text(16, 700, '#000000')}>
              {notification.title}
            </p>
            {notification.message !== null && (
              <p data-testid="app-notification-message" style={text(16, 400, '#25282B')}>
                {notification.message}
              </p>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
