// What the four profile steps share: the frame (the panel open, no back button of its own, the
// offline placeholder over the page while offline), the step line with "Next" at the bottom, and
// the unit switches' look.
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { mainTheme } from '../../styles/tarvo_theme';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { CustomSlidingSegmentedControl } from '../../widgets/custom_sliding_segmented_control';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { RegistrationScaffold } from '../registration/widgets/registration_scaffold';
import { registrationText, REGISTRATION_TEXT_DARK } from '../registration/widgets/registration_text';
import { useScreenSize } from '../registration/widgets/screen_size';

export function OnboardingStepFrame({ children }: { children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton={false}
      backButtonWithLabel
      isDraggable={false}
      offlineWithAppBar={false}
      onBack={() => void navigator.maybePop()}
      panelChild={
        <div
          style={{
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            padding: '0 24px calc(env(safe-area-inset-bottom, 0px) + 20px)',
            overflowY: 'auto',
          }}
        >
          {children}
        </div>
      }
    />
  );
}

/** Free space in the column, shared with the other gaps by its weight. */
export function Gap({ weight = 1 }: { weight?: number }): ReactNode {
  return <div style={{ flex: `${weight} 1 0`, minHeight: '8px' }} />;
}

export function StepTitle({ children, size = 24 }: { children: ReactNode; size?: number }): ReactNode {
  return <h1 style={{ ...registrationText(size, 700), textAlign: 'center', margin: '12px 0 0' }}>{children}</h1>;
}

/** "Step n of 4" and the "Next" button under it. */
export function StepFooter({
  step,
  onNext,
  loading = false,
}: {
  step: number;
  onNext: () => void;
  loading?: boolean;
}): ReactNode {
  const l = useAppLocalizations();
  return (
    <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <p style={{ ...registrationText(14, 500), textAlign: 'center' }}>{l.messageWithoutKey(`Step ${step} of 4`)}</p>
      <div data-testid="onboarding-next" style={{ marginTop: '13px' }}>
        <TarvoPrimaryButton color={mainTheme.colorScheme.primary} borderRadius={10} loading={loading} onTap={onNext}>
          {loading ? (
            <CircularSpinner size={24} strokeWidth={3} color={REGISTRATION_TEXT_DARK} />
          ) : (
            <span style={registrationText(18, 700, REGISTRATION_TEXT_DARK)}>{l.nextBtnTitle}</span>
          )}
        </TarvoPrimaryButton>
      </div>
    </div>
  );
}

const SEGMENT_TEXT: CSSProperties = registrationText(14, 500);

/** The steps' unit switch: segments 21 % of the screen wide on a dark bordered track. */
export function UnitSegments<T>({
  segments,
  value,
  onChanged,
}: {
  segments: readonly (readonly [T, string])[];
  value: T;
  onChanged: (value: T) => void;
}): ReactNode {
  const { width } = useScreenSize();
  return (
    <CustomSlidingSegmentedControl
      segments={new Map(segments.map(([unit, label]) => [unit, <span style={SEGMENT_TEXT}>{label}</span>]))}
      initialValue={value}
      onValueChanged={onChanged}
      segmentWidth={width * 0.21}
      trackDecoration={{ background: '#17191D', border: '2px solid #3A3A3D', borderRadius: '5px' }}
      indicatorDecoration={{ background: '#3A3A3D', borderRadius: '4px' }}
    />
  );
}
