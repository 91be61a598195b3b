// Step 3 of the profile steps: the height on a vertical measuring wheel in centimetres, quarter
// inches, or feet and inches. The three values are kept apart (switching converts nothing), and a
// wheel turned past its accepted values jumps back to the last accepted one.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useOptionalNotifier } from '../../platform/change_notifier_react';
import { mediumImpact } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { HeightUnit, MassUnit } from '../../supporting_files/measurement_unit';
import { WheelController, WheelPicker } from '../../widgets/wheel_picker';
import { CustomBackButton } from '../registration/widgets/custom_back_button';
import { registrationText } from '../registration/widgets/registration_text';
import { useScreenSize } from '../registration/widgets/screen_size';
import { Gap, OnboardingStepFrame, StepFooter, StepTitle, UnitSegments } from './onboarding_step';
import { HEIGHT_SEGMENTS } from './unit_preferences_screen';

export const CHOOSE_WEIGHT_ROUTE = '/registration/choose-weight';
const GREEN_ACCENT = '#69F0AE';

/** One wheel: item 0 at the top holds the largest value; item i shows the value at position N − i. */
export interface HeightWheel {
  /**
   * How many items the wheel builds, numbered from 0 at the top.
   */
  readonly items: number;
  /**
   * The N of the mirror between items and positions. Item and position always add up to it, so the
   * same subtraction converts either way: in centimetres, item 840 is position 1260 and position
   * 1260 is item 840.
   */
  readonly n: number;
  /**
   * Must be undone by positionOf for every accepted value; the starting positions are worked out
   * with that inverse, and a mismatch would open the wheel on a different value from the one
   * displayed.
   */
  readonly valueAt: (position: number) => number;
  readonly positionOf: (value: number) => number;
  /**
   * The wheel is longer than the range a member may pick. Values outside can be scrolled to, but
   * are never stored.
   */
  readonly accepts: (value: number) => boolean;
  /** The bar of a value: length, thickness and, for labelled values, the label. */
  readonly bar: (value: number) => { length: number; thickness: number; label: string | null };
}

/**
 * Rounding absorbs the error of twelfths, which binary fractions cannot hold exactly: 5.75 gives
 * 9, and 5 + 1/12 gives 1 and not 0.99….
 */
const inchesPart = (feet: number): number => Math.round((feet - Math.floor(feet)) * 12);

export const HEIGHT_WHEELS: Record<HeightUnit, HeightWheel> = {
  [HeightUnit.centimetre]: {
    items: 2101,
    n: 2100,
    // One position is one millimetre: position 0 is 50 cm, 1260 is 176 cm and 2100 is 260 cm.
    valueAt: (k) => k / 10 + 50,
    positionOf: (v) => Math.round((v - 50) * 10),
    // Accepts positions 50 to 2000, which leaves 5 cm at the bottom and 10 cm at the top that only
    // bounce back.
    accepts: (v) => v >= 55 && v <= 250,
    bar: (v) => {
      // Counting in whole tenths avoids remainders of decimals. 176 gives 1760 and a labelled bar,
      // 176.5 gives 1765 and a middle bar, 176.3 gives 1763 and a short one.
      const tenths = Math.round(v * 10);
      if (tenths % 10 === 0) return { length: 39, thickness: 2, label: String(tenths / 10) };
      return tenths % 5 === 0 ? { length: 31, thickness: 1, label: null } : { length: 22, thickness: 1, label: null };
    },
  },
  [HeightUnit.inches]: {
    items: 342,
    n: 340,
    // One position is a quarter inch, so position 160 is 40 + 25 = 65 inches. Quarters are exact
    // in binary, which formatHeight relies on.
    valueAt: (k) => k * 0.25 + 25,
    positionOf: (v) => Math.round((v - 25) / 0.25),
    accepts: (v) => v >= 30 && v <= 100,
    bar: (v) => {
      // In quarters, 65 is 260 and gets a label, 65.5 is 262 and gets the middle bar, 65.25 is 261
      // and gets the short one.
      const quarters = Math.round(v * 4);
      if (quarters % 4 === 0) return { length: 42, thickness: 2, label: String(quarters / 4) };
      return quarters % 2 === 0 ? { length: 32, thickness: 2, label: null } : { length: 22, thickness: 1, label: null };
    },
  },
  [HeightUnit.feet]: {
    items: 150,
    n: 149,
    // One position is one inch while the value is in feet: position 45 is 3.75, that is 3 ft 9 in.
    valueAt: (k) => k / 12,
    positionOf: (v) => Math.round(v * 12),
    // Compares whole inches, since twelfths of a foot are seldom exact. The range runs from 18
    // inches (1 ft 6 in) to 112 inches (9 ft 4 in).
    accepts: (v) => Math.round(v * 12) >= 18 && Math.round(v * 12) <= 112,
    bar: (v) => {
      const inches = inchesPart(v);
      if (inches === 0) return { length: 39, thickness: 2, label: String(Math.floor(v)) };
      return inches === 6 ? { length: 31, thickness: 1, label: null } : { length: 22, thickness: 1, label: null };
    },
  },
};

/** 65 → "65in", 65.25 → "65in 1/4", 65.5 → "65in 1/2", 65.75 → "65in 3/4". */
export function formatHeight(inches: number): string {
  const whole = Math.floor(inches);
  // Looks the remainder up by exact equality, which works for quarter inches; any other remainder
  // finds no entry and the fraction is left out.
  const fraction = ({ 0.25: ' 1/4', 0.5: ' 1/2', 0.75: ' 3/4' } as Record<number, string>)[inches - whole] ?? '';
  return `${whole}in${fraction}`;
}

/**
 * Serves both the value box and the wheel's item labels, so the two always agree. In feet, 3.75
 * reads "3 ft 9 in".
 */
export function heightText(unit: HeightUnit, value: number): string {
  if (unit === HeightUnit.centimetre) return `${value.toFixed(1)} cm`;
  if (unit === HeightUnit.inches) return formatHeight(value);
  return `${Math.floor(value)} ft ${inchesPart(value)} in`;
}

/** The height in centimetres, unrounded (5 ft 9 in gives 175.26). */
export function heightInCm(unit: HeightUnit, value: number): number {
  if (unit === HeightUnit.inches) return value * 2.54;
  // Whole feet and the remaining inches are converted apart: 5.75 gives 5 × 30.48 = 152.4 plus 9 ×
  // 2.54 = 22.86.
  if (unit === HeightUnit.feet) return Math.floor(value) * 30.48 + (value - Math.floor(value)) * 12 * 2.54;
  return value;
}

/**
 * Each unit starts from its own value; these are not conversions of one height. Each must lie
 * inside its wheel's accepted range, because its position is also the first one to jump back to.
 */
const START_VALUES: Record<HeightUnit, number> = {
  [HeightUnit.centimetre]: 176,
  [HeightUnit.inches]: 65,
  [HeightUnit.feet]: 3.75,
};

/**
 * The green bar is found by exact equality. That holds because the selected value and the bar's
 * value come from the same valueAt, and the starting values equal what valueAt returns for their
 * positions.
 */
function Bar({ wheel, value, current }: { wheel: HeightWheel; value: number; current: number }): ReactNode {
  const { length, thickness, label } = wheel.bar(value);
  const colour = value === current ? GREEN_ACCENT : label !== null ? '#DDDDDD' : '#D9D9D9';
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
      <div style={{ width: `${length}px`, height: `${thickness}px`, background: colour, flex: 'none' }} />
      {label !== null && <span style={{ ...registrationText(14), lineHeight: 1, marginLeft: '6px' }}>{label}</span>}
    </div>
  );
}

/**
 * Two records are kept per unit: the values as state, for drawing and saving, and the last
 * accepted positions in a ref, for moving the wheel. A selection updates both, so they must change
 * together.
 */
export function ChooseHeight({ heightUnit }: { heightUnit: HeightUnit }): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const userState = useOptionalNotifier(UserState);
  const { width, height } = useScreenSize();
  const [unit, setUnit] = useState(heightUnit);
  const [values, setValues] = useState<Record<HeightUnit, number>>(START_VALUES);
  // Holds positions, not items or values. As a ref it can change without a render, and the delayed
  // jump in onSelected reads the newest one.
  const lastValid = useRef<Record<HeightUnit, number>>({
    [HeightUnit.centimetre]: HEIGHT_WHEELS[HeightUnit.centimetre].positionOf(START_VALUES[HeightUnit.centimetre]),
    [HeightUnit.inches]: HEIGHT_WHEELS[HeightUnit.inches].positionOf(START_VALUES[HeightUnit.inches]),
    [HeightUnit.feet]: HEIGHT_WHEELS[HeightUnit.feet].positionOf(START_VALUES[HeightUnit.feet]),
  });
  // Created once and reused by every wheel, although the picker itself is mounted afresh for each
  // unit through its key.
  const [controller] = useState(() => new WheelController());
  const wheel = HEIGHT_WHEELS[unit];

  // After each switch the shown wheel moves to where it was last used; that move counts as a
  // selection, so opening the step gives one haptic impact.
  useEffect(() => {
    // Turns the position back into an item: 2100 − 1260 = 840 on the first centimetre wheel. React
    // runs child effects first, so the newly keyed picker has run its own before this call.
    controller.jumpToItem(HEIGHT_WHEELS[unit].n - lastValid.current[unit]);
  }, [controller, unit]);

  const onSelected = (item: number): void => {
    // In centimetres, item 0 is position 2100 and so 260 cm, which is refused; item 840 is 176 cm,
    // which is kept.
    const value = wheel.valueAt(wheel.n - item);
    if (!wheel.accepts(value)) {
      // The jump waits until the current callback has finished, so the wheel is not moved while it
      // is still reporting a selection. Nothing was stored for the refused value, so the target is
      // still the last good position.
      queueMicrotask(() => controller.jumpToItem(wheel.n - lastValid.current[unit]));
      return;
    }
    lastValid.current = { ...lastValid.current, [unit]: wheel.n - item };
    mediumImpact();
    setValues((before) => ({ ...before, [unit]: value }));
  };

  // Only the unit on show counts; values set on the other wheels are ignored. The member is
  // changed in place, and without one the step still moves on. The weight step opens in kilograms
  // whatever unit was used here.
  const next = (): void => {
    const member = userState?.currentUser;
    if (member) member.height = heightInCm(unit, values[unit]);
    void navigator.pushNamed(CHOOSE_WEIGHT_ROUTE, MassUnit.kiloGram);
  };

  return (
    <OnboardingStepFrame>
      <div style={{ flex: 'none', padding: 'calc(env(safe-area-inset-top, 0px) + 10px) 0 0 0', marginLeft: '-8px' }}>
        <CustomBackButton />
      </div>
      <StepTitle size={20}>{l.messageWithoutKey('Set your Height')}</StepTitle>
      <Gap weight={3} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <div style={{ width: `${width * 0.4 - 24}px`, flex: 'none' }} />
        <div
          style={{
            width: '98px',
            height: `${height * 0.53}px`,
            marginLeft: '22px',
            background: '#1C2024',
            borderRadius: '8px',
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <WheelPicker
            key={unit}
            controller={controller}
            label={l.messageWithoutKey('Height')}
            testId={`height-wheel-${unit}`}
            itemCount={wheel.items}
            itemExtent={12}
            height={height * 0.53}
            itemLabel={(item) => heightText(unit, wheel.valueAt(wheel.n - item))}
            buildItem={(item) => <Bar wheel={wheel} value={wheel.valueAt(wheel.n - item)} current={values[unit]} />}
            onSelectedItemChanged={onSelected}
          />
        </div>
        <div
          aria-hidden="true"
          style={{
            width: '20px',
            height: '20px',
            marginLeft: '10px',
            flex: 'none',
            background: '#5FF9C9',
            WebkitMaskImage: 'url(assets/icons/ic_polygon.png)',
            maskImage: 'url(assets/icons/ic_polygon.png)',
            maskSize: 'contain',
          }}
        />
        <div
          data-testid="height-value"
          style={{
            width: '80px',
            height: '33px',
            flex: 'none',
            background: '#FFFFFF',
            borderRadius: '8px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...registrationText(16, 600, '#B1B1B1'),
          }}
        >
          {heightText(unit, values[unit])}
        </div>
      </div>
      <div style={{ height: '20px', flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <UnitSegments segments={HEIGHT_SEGMENTS} value={unit} onChanged={setUnit} />
      </div>
      <Gap weight={2} />
      <StepFooter step={3} onNext={next} />
    </OnboardingStepFrame>
  );
}
