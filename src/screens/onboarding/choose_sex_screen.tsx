// Step 1 of the profile steps: the member picks a sex. The choice goes into the member held in
// memory only; the weight step sends it with height and weight.
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useOptionalNotifier } from '../../platform/change_notifier_react';
import { mediumImpact } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { CancelButtonLogoRow } from '../registration/widgets/cancel_button_logo_row';
import { registrationText } from '../registration/widgets/registration_text';
import { useScreenSize } from '../registration/widgets/screen_size';
import { Gap, OnboardingStepFrame, StepFooter, StepTitle } from './onboarding_step';

/**
 * The values double as keys of PICTURES. They are not what the member stores: next translates them
 * to one-letter codes.
 */
export enum Gender {
  male = 'male',
  female = 'female',
}

export const UNIT_PREFERENCES_ROUTE = '/registration/unit-preferences';
export const CHOOSE_SEX_ROUTE = '/registration/choose-sex';

/**
 * The extra 'none' key covers the time before a choice. The Record type makes the compiler demand
 * a picture for each key, so a new Gender member cannot be added without one.
 */
const PICTURES: Record<Gender | 'none', string> = {
  [Gender.male]: 'assets/images/Male-Selected.png',
  [Gender.female]: 'assets/images/Female-Selected.png',
  none: 'assets/images/sex_selection.png',
};

/**
 * Holds no state: the screen decides which tile is selected, so the two cannot both be on. The
 * border keeps its 5 pixels in either state and only changes colour, so a tap does not shift the
 * layout. The pressed attribute tells assistive technology what the colour shows.
 */
function SexTile({
  label,
  icon,
  iconWidth,
  selected,
  onTap,
}: {
  label: string;
  icon: string;
  /**
   * Only the width varies; every icon is 65 pixels high. The caller passes a width per picture, 65
   * for one and 48 for the other.
   */
  iconWidth: number;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: '123px',
        height: '158px',
        borderRadius: '20px',
        border: `5px solid ${selected ? '#19EAFD' : '#3A3A3D'}`,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '10px',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: `${iconWidth}px`, height: '65px' }} />
      <span style={registrationText(24, 700)}>{label}</span>
    </button>
  );
}

export function ChooseSexScreen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const userState = useOptionalNotifier(UserState);
  const { height } = useScreenSize();
  // Starts empty even when the member already has a sex, so a freshly mounted screen asks for a
  // tap again.
  const [selected, setSelected] = useState<Gender | null>(null);

  // Changes the screen's own state only, so the member can switch between tiles freely; the member
  // object is touched in next. Tapping the selected tile again still gives an impact.
  const selectGender = (gender: Gender): void => {
    mediumImpact();
    setSelected(gender);
  };

  const next = (): void => {
    // Without a choice the button does nothing: no write, no navigation and no message. This also
    // means the line below can treat everything that is not male as female.
    if (selected === null) return;
    // In place and unannounced: nothing is stored or sent until the weight step.
    const member = userState?.currentUser;
    // Stores 'M' or 'F'. With no member at hand the write is skipped and the next step opens all
    // the same.
    if (member) member.sex = selected === Gender.male ? 'M' : 'F';
    void navigator.pushNamed(UNIT_PREFERENCES_ROUTE);
  };

  return (
    <OnboardingStepFrame>
      <div style={{ flex: 'none', height: `${height * 0.085}px` }} />
      {/* Pops the step itself: the route refuses only the system back. */}
      <CancelButtonLogoRow iconSize={22} showButton={false} onTap={() => navigator.pop()} />
      <img
        src={PICTURES[selected ?? 'none']}
        alt=""
        data-testid="sex-picture"
        style={{ flex: 'none', height: `${height * 0.265}px`, width: '100%', objectFit: 'contain' }}
      />
      <Gap weight={2} />
      <StepTitle>{l.messageWithoutKey('Select your sex')}</StepTitle>
      <Gap />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <SexTile
          label={l.messageWithoutKey('Male')}
          icon="assets/icons/ic_male.png"
          iconWidth={65}
          selected={selected === Gender.male}
          onTap={() => selectGender(Gender.male)}
        />
        <SexTile
          label={l.messageWithoutKey('Female')}
          icon="assets/icons/ic_female.png"
          iconWidth={48}
          selected={selected === Gender.female}
          onTap={() => selectGender(Gender.female)}
        />
      </div>
      <Gap weight={2} />
      <StepFooter step={1} onNext={next} />
    </OnboardingStepFrame>
  );
}
