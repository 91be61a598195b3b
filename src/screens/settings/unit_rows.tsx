// The units screen's four quantities, each a labelled sliding segmented control.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { mediumImpact } from '../../platform/haptics';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { CustomSlidingSegmentedControl } from '../../widgets/custom_sliding_segmented_control';

export type UnitKey = 'height' | 'mass' | 'length' | 'speed';
export type UnitSelection = Record<UnitKey, string>;

export interface UnitRow {
  readonly key: UnitKey;
  readonly label: string;
  /** Unit name and segment text, in the order on screen. */
  readonly units: readonly (readonly [unit: string, text: string])[];
}

/** In the order the rows show and the settings are saved. */
export const unitRows: readonly UnitRow[] = [
  {
    key: 'height',
    label: 'Height',
    units: [
      ['centimetre', 'cm'],
      ['inches', 'in'],
      ['feet', 'ft in'],
    ],
  },
  {
    key: 'mass',
    label: 'Weight',
    units: [
      ['kiloGram', 'kg'],
      ['pound', 'lbs'],
      ['stone', 'st lbs'],
    ],
  },
  // Metres are a length unit too, but not one a member picks here.
  {
    key: 'length',
    label: 'Distance',
    units: [
      ['kiloMetre', 'km'],
      ['mile', 'Mi'],
    ],
  },
  {
    key: 'speed',
    label: 'Speed',
    units: [
      ['kiloMetrePerHour', 'Kph'],
      ['milePerHour', 'Mph'],
    ],
  },
];

const SEGMENT_WIDTH = 96;
const SELECTED_TEXT = '#13171C';

export function UnitSwitch({
  row,
  selected,
  onChanged,
}: {
  row: UnitRow;
  selected: string;
  onChanged: (unit: string) => void;
}): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const label = l.messageWithoutKey(row.label);
  const labelStyle = theme.primaryTextTheme.titleSmall;
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        marginTop: '20px',
      }}
    >
      <span style={labelStyle ? textStyleCss(labelStyle) : {}}>{label}</span>
      <CustomSlidingSegmentedControl
        // Made afresh for each selection, so the indicator always starts on the chosen unit.
        key={`${row.label}_${selected}`}
        segments={
          new Map(
            row.units.map(([unit, text]) => [
              unit,
              // The chosen unit reads dark and bold on the bright indicator, the others light on the track.
              <span
                key={unit}
                style={unit === selected ? { color: SELECTED_TEXT, fontWeight: 700 } : { color: '#FFFFFF' }}
              >
                {text}
              </span>,
            ]),
          )
        }
        initialValue={selected}
        onValueChanged={(unit) => {
          mediumImpact();
          console.log(`Unit changed: ${row.label} -> ${unit}`);
          console.log(`Current initial value: ${selected}`);
          console.log(`Options available: ${row.units.map(([name]) => name).join(', ')}`);
          onChanged(unit);
        }}
        segmentWidth={SEGMENT_WIDTH}
        trackDecoration={{ background: '#17191D', border: '2px solid #3A3A3D', borderRadius: '5px' }}
        indicatorDecoration={{ background: theme.colorScheme.primary.css, borderRadius: '4px' }}
      />
    </div>
  );
}
