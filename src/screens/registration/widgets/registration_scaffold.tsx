// The page frame of the screens before the main tabs: a sliding panel holding the screen's own
// content over the brand landing page, a back button that fades in with the panel, the
// connectivity banner and the offline placeholder.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { DeviceHelper } from '../../../helpers/device_helper';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { PanelController, SlidingPanel, type PanelState } from '../../../platform/sliding_panel';
import { ConnectivityWrapper } from '../../../state/connectivity_wrapper';
import { ConnectivityBanner } from '../../../widgets/connectivity_banner';
import { DismissKeyboardOnTap } from '../../../widgets/dismiss_keyboard_on_tap';
import { TarvoAppBarBackButton } from '../../../widgets/tarvo_app_bar_back_button';
import { backIconSvg } from './cancel_button_logo_row';
import { LandingButtons } from './landing_buttons';
import { useScreenSize } from './screen_size';

/**
 * Used behind the whole frame and again on the panel, so the two show no seam.
 */
export const REGISTRATION_BACKGROUND = '#17181D';
export const walkthroughImage = 'assets/images/img_walkthrough_new.png';
export const fenkoLogoLargeSvg = 'assets/images/fenko_logo_large.svg';

/** Invisible until the panel is three quarters open, fully visible when open. */
export function backButtonOpacity(position: number): number {
  // The clamp is needed because the line goes below zero early on: position 0.5 would give −1. It
  // also yields the exact 0 that the back button tests for when it hides itself.
  return Math.max(0, 4 * position - 3);
}

/** 1.0 with the panel closed, 0.1 open. */
export function backgroundOpacity(position: number): number {
  // Never reaches 0 within the 0 to 1 range, so the picture stays faintly visible behind an open
  // panel.
  return 1 - 0.9 * position;
}

/** 1.1 closed, 0.9 open. */
export function logoScale(position: number): number {
  return 1.1 - 0.2 * position;
}

/** The landing page's own buttons, when a screen needs them to do more than open their route. */
export interface LandingActions {
  /**
   * Both actions are required, so a screen that passes this object takes over both buttons at
   * once.
   */
  readonly signIn: () => void;
  readonly signUp: () => void;
}

export interface RegistrationScaffoldProps {
  readonly panelChild: ReactNode;
  /**
   * The frame's own state reads this on the first render only; after that, slides and the
   * controller move it.
   */
  readonly initialPanelState: PanelState;
  /** Left out, the frame makes its own. */
  readonly panelController?: PanelController | null;
  /**
   * Runs after each report that the panel has fully opened, not when the frame merely starts in
   * the open state by its own initial values.
   */
  readonly onPanelOpened?: (() => void) | null;
  readonly onBack: () => void;
  readonly showBackButton: boolean;
  /** True: the app-bar back button labelled "Back"; false: a back-arrow icon button. */
  readonly backButtonWithLabel: boolean;
  readonly isDraggable: boolean;
  readonly offlineWithAppBar: boolean;
  /** Left out, "Sign in" pushes the sign-in form and "Sign up" the sign-up page. */
  readonly landingActions?: LandingActions | null;
}

/**
 * Position flows down and events flow up: the panel reports each slide, the frame stores the
 * position, and the landing page and back button derive their looks from it. The panel state is
 * tracked apart from the position, since it names the side the panel is heading for, not where it
 * is.
 */
export function RegistrationScaffold({
  panelChild,
  initialPanelState,
  panelController = null,
  onPanelOpened = null,
  onBack,
  showBackButton,
  backButtonWithLabel,
  isDraggable,
  offlineWithAppBar,
  landingActions = null,
}: RegistrationScaffoldProps): ReactNode {
  const ownController = useRef<PanelController | null>(null);
  // Created once and kept in the ref, so a render caused by a slide does not swap the controller
  // under a moving panel.
  ownController.current ??= new PanelController();
  const controller = panelController ?? ownController.current;
  const [currentPanelState, setCurrentPanelState] = useState<PanelState>(initialPanelState);
  // Starts at the matching end, so an initially open frame shows its back button from the first
  // render without waiting for a slide report.
  const [position, setPosition] = useState(initialPanelState === 'open' ? 1 : 0);
  // True from the first report of a movement until the panel settles. A ref, because a state value
  // would still be stale for a second report arriving before the next render.
  const sliding = useRef(false);
  // Read by the slide reports, which can come several times before a render.
  const heading = useRef<PanelState>(initialPanelState);

  // Every report updates the position, but only the first of a movement flips the heading. From
  // closed, reports of 0.1, 0.3 and 0.6 give "open" at 0.1 and leave it there.
  const onPanelSlide = (next: number): void => {
    setPosition(next);
    // Without this stop each further report would flip the state back and forth.
    if (sliding.current) return;
    heading.current = heading.current === 'open' ? 'closed' : 'open';
    sliding.current = true;
    setCurrentPanelState(heading.current);
  };
  // The final word on a movement: it replaces the guess made at the first slide and arms the next
  // one. If a drag upward falls back, the heading said "open" and this sets it to "closed" again.
  const settle = (state: PanelState): void => {
    heading.current = state;
    sliding.current = false;
    setCurrentPanelState(state);
  };

  return (
    <DismissKeyboardOnTap>
      <div
        data-testid="registration-scaffold"
        data-panel-state={currentPanelState}
        style={{ position: 'absolute', inset: 0, background: REGISTRATION_BACKGROUND, color: '#FFFFFF' }}
      >
        <ConnectivityWrapper showBackBar={offlineWithAppBar}>
          <SlidingPanel
            controller={controller}
            initialState={initialPanelState}
            isDraggable={isDraggable}
            body={<DefaultBackground position={position} landingActions={landingActions} />}
            panelStyle={{ background: REGISTRATION_BACKGROUND, boxShadow: '0 0 8px rgba(0, 0, 0, 0.25)' }}
            onPanelSlide={onPanelSlide}
            onPanelOpened={() => {
              // Settled before the caller is told, so a slide the callback starts at once is
              // counted as a new movement from the open side.
              settle('open');
              onPanelOpened?.();
            }}
            onPanelClosed={() => settle('closed')}
          >
            {panelChild}
          </SlidingPanel>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
            <ConnectivityBanner />
          </div>
          {showBackButton ? (
            <FrameBackButton position={position} withLabel={backButtonWithLabel} onBack={onBack} />
          ) : null}
        </ConnectivityWrapper>
      </div>
    </DismissKeyboardOnTap>
  );
}

/**
 * Draws one of two buttons at the left edge, both with the same fading, test id and handler.
 */
function FrameBackButton({
  position,
  withLabel,
  onBack,
}: {
  position: number;
  withLabel: boolean;
  onBack: () => void;
}): ReactNode {
  const l10n = useAppLocalizations();
  const { height } = useScreenSize();
  // At position 0.875 this is 0.5, and at 0.75 or below exactly 0, which turns the visibility off
  // below.
  const opacity = backButtonOpacity(position);
  const shared: CSSProperties = {
    position: 'absolute',
    left: '10px',
    zIndex: 3,
    opacity,
    // Fully faded, it is not there to tap or to reach by keyboard; shown, it still hides with a
    // page that another page covers.
    visibility: opacity === 0 ? 'hidden' : 'inherit',
  };
  if (withLabel) {
    return (
      <div
        data-testid="registration-back-button"
        style={{
          ...shared,
          top: 'calc(env(safe-area-inset-top, 0px) + 25px)',
          width: '95px',
          height: '50px',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <TarvoAppBarBackButton label={l10n.backBtnTitle} onTap={onBack} />
      </div>
    );
  }
  // On an 844 high screen the top is 67.52 + (23.632 − 40) / 2 = 59.336px. The 56px box holds the
  // 40px icon and 8px of padding on each side, which gives a larger tap area than the picture.
  return (
    <button
      type="button"
      data-testid="registration-back-button"
      aria-label={l10n.backBtnTitle}
      onClick={onBack}
      style={{
        ...shared,
        top: `${height * 0.08 + (height * 0.028 - 40) / 2}px`,
        width: '56px',
        height: '56px',
        padding: '8px',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img src={backIconSvg} alt="" style={{ width: '40px', height: '40px', display: 'block' }} />
    </button>
  );
}

/**
 * The picture and logo follow the panel, while the spacers and buttons keep their places. The logo
 * moves by transform, so its place in the column does not change; on an 844 high screen with no
 * top inset it rises 0.69 × 844 − 26 = 556.36px by the time the panel is open, and half of that at
 * position 0.5.
 */
function DefaultBackground({
  position,
  landingActions,
}: {
  position: number;
  landingActions: LandingActions | null;
}): ReactNode {
  const navigator = useNavigator();
  const { width, height } = useScreenSize();
  // Nobody waits for the pushed route, so a failed push is caught and reported here instead of
  // ending as an unhandled rejection.
  const open = (name: string, argument?: unknown): void => {
    navigator.pushNamed(name, argument).catch((error: unknown) => reportUncaughtError(error, 'the landing page'));
  };
  // Decides only the side padding: 140px when true, 24px otherwise.
  const wide = DeviceHelper.isGalaxyFold({ screenSize: { width, height } });
  return (
    <div data-testid="registration-default-background" style={{ position: 'absolute', inset: 0 }}>
      <img
        src={walkthroughImage}
        alt=""
        data-testid="registration-background-image"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: backgroundOpacity(position),
        }}
      />
      <div
        data-testid="registration-bottom-section"
        style={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: wide ? '0 140px' : '0 24px',
        }}
      >
        <div style={{ height: `${height * 0.4}px`, flex: 'none' }} />
        <img
          src={fenkoLogoLargeSvg}
          alt="Fenko"
          style={{
            flex: 'none',
            height: `${height * 0.07}px`,
            width: `${width * 0.6}px`,
            objectFit: 'contain',
            // Rises towards the top inset as the panel opens.
            transform: `translateY(calc(${position} * (env(safe-area-inset-top, 0px) - ${height * 0.69 - 26}px))) scale(${logoScale(position)})`,
          }}
        />
        <div style={{ flex: 1 }} />
        <LandingButtons
          onSignIn={landingActions?.signIn ?? (() => open('/registration/welcome', true))}
          onSignUp={landingActions?.signUp ?? (() => open('/registration/sign-up'))}
        />
        <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 20px)', flex: 'none' }} />
      </div>
    </div>
  );
}
