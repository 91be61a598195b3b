// Step 4 of the profile steps: the weight on a horizontal ruler in kilograms, pounds, or stones and
// pounds. "Next" sends sex, height and weight together, keeps the service's copy of the member and
// opens the terms.
import { useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { useEntityProvider } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useOptionalNotifier } from '../../platform/change_notifier_react';
import { lightImpact, mediumImpact } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { UserState } from '../../state/user_state';
import { MassUnit } from '../../supporting_files/measurement_unit';
import { CustomRulerPicker } from '../../widgets/custom_ruler_picker';
import { CustomBackButton } from '../registration/widgets/custom_back_button';
import { registrationText } from '../registration/widgets/registration_text';
import { Gap, OnboardingStepFrame, StepFooter, StepTitle, UnitSegments } from './onboarding_step';
import { MASS_SEGMENTS } from './unit_preferences_screen';

export const TERMS_ROUTE = '/registration/terms';
/**
 * Kilograms in one pound. The stone ruler uses it as well, since its weights are kept in pounds.
 */
const POUND_IN_KG = 0.453592;

/**
 * Separates two numbers: the ruler value, always whole ticks, and the kept weight. For kilograms
 * and pounds a tick is a tenth, so ruler value 700 keeps 70; for stones a tick is one pound and
 * both numbers are equal.
 */
export interface WeightRuler {
  readonly minValue: number;
  readonly maxValue: number;
  /**
   * Lies beyond maxValue, so the drawn scale runs on past the selectable range.
   */
  readonly lastTick: number;
  /**
   * Ticks between two labels: ten tenths make one kilogram or pound, and 14 pounds make one stone.
   */
  readonly labelInterval: number;
  /** The ruler value the kept weight starts at. */
  readonly startOf: (kept: number) => number;
  /** The weight a ruler value keeps, or null outside the accepted range. */
  readonly keep: (value: number) => number | null;
}

/**
 * Builds the keep function for rulers that count in tenths. The bounds are in the unit itself, so
 * tenths(5, 635) matches ruler values 50 to 6350: 6350 keeps 635, while 6351 gives null.
 */
const tenths = (low: number, high: number) => (value: number) => {
  const weight = value / 10;
  return weight >= low && weight <= high ? weight : null;
};

export const WEIGHT_RULERS: Record<MassUnit, WeightRuler> = {
  [MassUnit.kiloGram]: { minValue: 50, maxValue: 6350, lastTick: 7000, labelInterval: 10, startOf: (kg) => Math.trunc(kg * 10), keep: tenths(5, 635) },
  [MassUnit.pound]: { minValue: 110, maxValue: 14000, lastTick: 15000, labelInterval: 10, startOf: (lbs) => Math.trunc(lbs * 10), keep: tenths(11, 1400) },
  [MassUnit.stone]: {
    minValue: 11,
    maxValue: 1400,
    lastTick: 1500,
    labelInterval: 14,
    // No scaling by ten here: 154 pounds start at tick 154, which is the label for 11 stone.
    startOf: (lbs) => Math.trunc(lbs),
    keep: (value) => (value >= 11 && value <= 1400 ? value : null),
  },
};

/** The weight in kilograms, unrounded (154 lbs gives 69.853168). */
export function weightInKg(unit: MassUnit, kept: number): number {
  // Stones need no branch of their own, because kept is already in pounds: 160 gives 72.57472 kg
  // for either unit.
  return unit === MassUnit.kiloGram ? kept : kept * POUND_IN_KG;
}

function WeightDisplay({ unit, kept }: { unit: MassUnit; kept: number }): ReactNode {
  const big = (size: number): React.CSSProperties => ({ ...registrationText(size, 700), lineHeight: 1 });
  let lines: [string, number][];
  // Splits the pounds: 160 gives floor(160 / 14) = 11 st and a remainder of 6 lbs. The second
  // number of each pair is the font size. The texts serve as React keys, and their different units
  // keep them distinct.
  if (unit === MassUnit.stone) lines = [[`${Math.floor(kept / 14)} st`, 60], [`${Math.round(kept % 14)} lbs`, 36]];
  else if (unit === MassUnit.pound) lines = [[kept.toFixed(1), 50], ['lbs', 16]];
  else lines = [[kept.toFixed(1), 60], ['kg', 16]];
  return (
    <div
      data-testid="weight-display"
      style={{
        width: '200px',
        height: '166px',
        flex: 'none',
        alignSelf: 'center',
        backgroundImage: 'url(assets/images/weight_selector.png)',
        backgroundSize: '100% 100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {lines.map(([text, size]) => (
        <span key={text} style={big(size)}>
          {text}
        </span>
      ))}
    </div>
  );
}

/**
 * The ruler reports ticks, onValue turns them into a kept weight for the current unit, and next
 * converts that to kilograms, writes it to the member and starts the save.
 */
export function ChooseWeight({ massUnit }: { massUnit: MassUnit }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const userState = useOptionalNotifier(UserState);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  const members = useEntityProvider(Member, 'ChooseWeight');
  const [unit, setUnit] = useState(massUnit);
  // One weight per unit, so switching back finds the earlier one again. The ruler is mounted anew
  // for each unit through its key and starts from this record.
  const [kept, setKept] = useState<Record<MassUnit, number>>({
    [MassUnit.kiloGram]: 70,
    [MassUnit.pound]: 154,
    [MassUnit.stone]: 154,
  });
  const [loading, setLoading] = useState(false);
  // Shared by the three rulers: after a switch, the same value as the last impact gives none.
  const lastHapticValue = useRef(0);
  const ruler = WEIGHT_RULERS[unit];

  // A value outside the range changes nothing, neither weight nor haptics. The comparison with the
  // last value gives one impact per tick even if the ruler reports the same tick repeatedly.
  const onValue = (value: number): void => {
    const weight = ruler.keep(value);
    if (weight === null) return;
    if (value !== lastHapticValue.current) {
      lightImpact();
      lastHapticValue.current = value;
    }
    setKept((before) => ({ ...before, [unit]: weight }));
  };

  const switchUnit = (next: MassUnit): void => {
    mediumImpact();
    setUnit(next);
  };

  // Expects the weight to be on the member already. The order matters: the service is asked first,
  // then the shared state and the local store take the result, and the terms open last. A failure
  // at any awaited step skips the rest and shows the generic error, leaving the member on this
  // step to try again.
  const saveUserDetails = async (): Promise<void> => {
    setLoading(true);
    try {
      const current = userState?.currentUser;
      // Thrown inside the try, so a missing member or id ends in the same notification as a failed
      // request.
      if (!current || current.id === null) throw new Error('There is no signed-in member to save');
      // A fresh object with just the three answers of these steps, so the other fields held for
      // the member are not copied into the request.
      const details = new Member({ sex: current.sex, weight: current.weight, height: current.height });
      logger.i(`Saving the member's details: ${JSON.stringify(details.toJson())}`);
      const saved = await APIManager.sharedInstance.patchMemberRegistration(current.id, details);
      // A refusal with 403 counts as saved: the member as held here stays.
      const member = saved ?? current;
      if (userState) userState.currentUser = member;
      // Awaited before navigating: if the local write fails, the terms stay closed, although the
      // service and the shared state already have the new values. Pressing next then sends the
      // details again.
      await members.upsert(member);
      // Not awaited, so the loading flag clears without waiting for the terms page to be closed.
      void navigator.pushNamed(TERMS_ROUTE);
    } catch (error) {
      logger.e(String(error));
      notifications.showNotification(
        new AppNotification({
          type: AppNotificationType.Error,
          title: l.genericErrorNotificationTitle,
          message: l.genericErrorNotificationMessage,
        }),
        overlay,
      );
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the button blocked by
      // the check in next.
      setLoading(false);
    }
  };

  const next = (): void => {
    // Ignores presses while a save is running, so one set of details is not sent twice.
    if (loading) return;
    const member = userState?.currentUser;
    // Must come before the save, which reads the weight from the member and not from the ruler. It
    // stays on the member even if the save fails.
    if (member) member.weight = weightInKg(unit, kept[unit]);
    void saveUserDetails();
  };

  return (
    <OnboardingStepFrame>
      <div style={{ flex: 'none', padding: 'calc(env(safe-area-inset-top, 0px) + 10px) 0 0 0', marginLeft: '-8px' }}>
        <CustomBackButton />
      </div>
      <StepTitle size={20}>{l.messageWithoutKey('Set your Weight')}</StepTitle>
      <Gap weight={3} />
      <WeightDisplay unit={unit} kept={kept[unit]} />
      <div style={{ flex: 'none', height: '110px', margin: '0 6px 0 9px', background: '#1C2024', borderRadius: '8px', padding: '26px 2px 0', boxSizing: 'border-box' }}>
        <CustomRulerPicker
          key={unit}
          ariaLabel={l.messageWithoutKey('Weight')}
          minValue={ruler.minValue}
          maxValue={ruler.maxValue}
          lastTick={ruler.lastTick}
          labelInterval={ruler.labelInterval}
          initialValue={ruler.startOf(kept[unit])}
          onValueChanged={onValue}
          rulerHeight={84}
        />
      </div>
      <Gap />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <UnitSegments segments={MASS_SEGMENTS} value={unit} onChanged={switchUnit} />
      </div>
      <Gap />
      <StepFooter step={4} onNext={next} loading={loading} />
    </OnboardingStepFrame>
  );
}
