// Fat or muscle mass of each body segment of one MC-780 reading, on a front view of a figure. With
// a location callback a tap on a segment selects it; without one the panel only shows values.
import type { ReactNode } from 'react';
import { BodyMassLocation, BodyMassType } from '../../../api/models/body_mass';
import type { BodyStat } from '../../../api/models/body_stat';
import { useAppLocalizations } from '../../../lang/localizations';
import { useNotifier, useWatch } from '../../../platform/change_notifier_react';
import { AppPreferencesState } from '../../../state/app_preferences_state';
import { useAppTheme } from '../../../styles/theme_context';
import { Mass, MassUnit, type UnitContext } from '../../../supporting_files/measurement_unit';
import { formatNumberPattern } from '../../../supporting_files/number_pattern';
import { BigSwitch } from '../../../widgets/big_switch';
import { useScreenWidth } from '../../../widgets/screen_width';
import { figureImages, FIGURE_HEIGHT, segmentBoxes, tapZones, type Rect } from './body_mass_layout';

/**
 * The panel keeps no selection of its own: the mass type and the location come from the parent,
 * which must pass the new values back after a callback for the display to change.
 */
export interface BodyMassProps {
  readonly stat: BodyStat;
  /**
   * Receives the switch position, 0 for fat and 1 for muscle, not a BodyMassType.
   */
  readonly onMassTypeChanged: (index: number) => void;
  /**
   * Left out or null makes the panel read-only: taps do nothing and no box is highlighted.
   */
  readonly onLocationTapped?: ((location: BodyMassLocation) => void) | null;
  readonly selectedMassType: BodyMassType;
  readonly selectedLocation?: BodyMassLocation | null;
}

const MISSING = '-';

/** A segment box's mass, its unit (none for stones, which name their own) and share; "-" for a value the reading lacks. */
export function segmentTexts(
  stat: BodyStat,
  location: BodyMassLocation,
  massType: BodyMassType,
  units: UnitContext,
): { readonly mass: string; readonly unit: string; readonly share: string } {
  // Mass and percentage can be missing independently of each other, so each is checked on its own.
  const values = stat.getBodyMassByLocationAndType(location, massType);
  const isStone = units.preferences?.unitSettingForKey('mass')?.value === MassUnit.stone;
  // A missing mass drops the unit as well, so no box reads "- kg", but a known share is still
  // shown.
  if (values.Mass === null) return { mass: MISSING, unit: '', share: shareText(values.Percentage) };
  // The pattern keeps one decimal and adds a second only when needed: 25 reads "25.0", while 3.2
  // kg in pounds reads "7.05". The zero mass below serves only to look up the unit's abbreviation.
  return {
    mass: new Mass(values.Mass).formattedValueString(units, { format: '#####0.0#' }),
    unit: isStone ? '' : new Mass(0).localizedAbbreviation(units),
    share: shareText(values.Percentage),
  };
}

/**
 * Always one decimal, so 20 reads "20.0%"; a missing share gets the dash without a percent sign.
 */
function shareText(percentage: number | null): string {
  return percentage === null ? MISSING : `${formatNumberPattern(percentage, '#####0.0')}%`;
}

export function BodyMass({
  stat,
  onMassTypeChanged,
  onLocationTapped = null,
  selectedMassType,
  selectedLocation = null,
}: BodyMassProps): ReactNode {
  const theme = useAppTheme();
  // 66 is the panel's side margins and paddings, 2 × 15 + 2 × 18. Changing either in the style
  // below means changing this number too, or the figure no longer fits the panel.
  const innerWidth = useScreenWidth() - 66;
  // Boxes, tap zones and the image all use the same inner width, which keeps them aligned on every
  // screen size.
  const boxes = segmentBoxes(innerWidth);
  // Shared by the zones on the figure and the boxes, so both ways of selecting a segment behave
  // alike.
  const tap = (location: BodyMassLocation): void => {
    if (onLocationTapped === null) return;
    console.log(`BodyMass: ${location.toString()} tapped`);
    onLocationTapped(location);
  };
  // The tap zones come before the boxes, so a box lies on top where the two overlap. Zones are
  // hidden from assistive technology because the box buttons offer the same action with a label.
  // The figure follows the selected location even when the panel is read-only; the box highlight
  // does not.
  return (
    <div
      data-testid="body-mass-panel"
      style={{
        boxSizing: 'border-box',
        height: 630,
        margin: '15px 15px 0',
        padding: '10px 18px',
        borderRadius: 10,
        backgroundColor: theme.appBarTheme.backgroundColor.css,
      }}
    >
      <BigSwitch
        options={['Fat Mass', 'Muscle Mass']}
        selectedIndex={selectedMassType === BodyMassType.Muscle ? 1 : 0}
        onChanged={onMassTypeChanged}
        height={40}
        width={innerWidth}
      />
      <div style={{ position: 'relative', height: FIGURE_HEIGHT + 100, marginTop: 10 }}>
        <img
          src={figureImages.get(selectedLocation) ?? ''}
          alt=""
          data-testid="body-mass-figure"
          draggable={false}
          style={{ position: 'absolute', left: 0, top: 0, width: innerWidth, height: FIGURE_HEIGHT, objectFit: 'contain' }}
        />
        {tapZones(innerWidth).map(([location, rect]) => (
          <div
            key={`zone-${location.name}`}
            data-testid={`body-mass-zone-${location.name}`}
            aria-hidden="true"
            onClick={() => tap(location)}
            style={{ position: 'absolute', ...px(rect) }}
          />
        ))}
        {BodyMassLocation.values.map((location) => (
          <SegmentBox
            key={location.name}
            stat={stat}
            location={location}
            massType={selectedMassType}
            rect={boxes.get(location)}
            selected={onLocationTapped !== null && selectedLocation === location}
            onTap={() => tap(location)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Passes on just the four position fields, which React turns into pixel lengths when they are
 * spread into a style.
 */
function px(rect: Rect): { left: number; top: number; width: number; height: number } {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

interface SegmentBoxProps {
  readonly stat: BodyStat;
  readonly location: BodyMassLocation;
  readonly massType: BodyMassType;
  /**
   * Undefined when the layout has no box for the location; the segment is then not drawn.
   */
  readonly rect: Rect | undefined;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Draws one segment as a button, with its label, mass and share taken from segmentTexts.
 */
function SegmentBox({ stat, location, massType, rect, selected, onTap }: SegmentBoxProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // Read in each box rather than handed down, since the parent does not know the unit.
  const preferences = useWatch(useNotifier(AppPreferencesState));
  const units: UnitContext = { preferences };
  // This return has to stay below the hooks, because React needs the same hooks to run on each
  // render.
  if (rect === undefined) return null;
  const { mass, unit, share } = segmentTexts(stat, location, massType, units);
  return (
    <button
      type="button"
      data-testid={`body-mass-box-${location.name}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: 'absolute',
        ...px(rect),
        boxSizing: 'border-box',
        opacity: 0.85,
        borderRadius: 8,
        border: 'none',
        padding: 6,
        color: '#FFFFFF',
        backgroundColor: selected ? theme.dialogBackgroundColor.css : theme.appBarTheme.backgroundColor.css,
        transition: 'background-color 300ms',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        boxShadow: '0 0 0 1px rgba(255,255,255,0.15)',
      }}
    >
      <span style={{ fontSize: 12 }}>{texts.bodyMassLocationLabels.get(location)}</span>
      <span data-testid="body-mass-box-mass" style={{ fontSize: 16, fontWeight: 700 }}>
        {mass}
        {unit !== '' && <span style={{ fontSize: 11, marginLeft: 2 }}>{unit}</span>}
      </span>
      <span data-testid="body-mass-box-share" style={{ fontSize: 13 }}>
        {share}
      </span>
    </button>
  );
}
