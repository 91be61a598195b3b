// One card per stat the newest measurement holds: title, value in the member's units, trend arrow
// and a small line of the last three values. A tap reports the card's stat.
import type { ReactNode } from 'react';
import type { BodyMeasurement, BodyStatType } from '../../../api/models/body_measurement';
import { useAppLocalizations } from '../../../lang/localizations';
import { useNotifier, useWatch } from '../../../platform/change_notifier_react';
import { AppPreferencesState } from '../../../state/app_preferences_state';
import { useAppTheme } from '../../../styles/theme_context';
import type { UnitContext } from '../../../supporting_files/measurement_unit';
import { FixedHeightGridView } from '../../../widgets/fixed_height_grid_view';
import { Sparkline } from './sparkline';
import {
  higherIsBetter,
  statHistory,
  statTrend,
  statUnitText,
  statValueText,
  TrendDirection,
  trendImage,
  typesWithValues,
} from './stat_card_info';

/**
 * Turns a list of measurements into a grid of tappable cards. The first measurement is taken as
 * the newest, so the caller must pass the list newest first. StatCardGrid picks the stats and
 * prepares each card's texts and history; StatCard works out the trend, its image and the line
 * colour from that history. The selection lives with the caller: it comes in as a prop, and a tap
 * only reports the stat back.
 */
const FLAT_LINE = '#3A3A3D';

/**
 * `selectedStatType` only marks a card and filters nothing. Without `onStatTypeTapped` the cards
 * still render, and a tap does nothing.
 */
export interface StatCardGridProps {
  readonly measurements: readonly BodyMeasurement[];
  readonly selectedStatType?: BodyStatType | null;
  readonly onStatTypeTapped?: ((type: BodyStatType) => void) | null;
}

export function StatCardGrid({ measurements, selectedStatType = null, onStatTypeTapped = null }: StatCardGridProps): ReactNode {
  // Both hooks run before the return for an empty list, since React needs the same hooks in the
  // same order on every render.
  const preferences = useWatch(useNotifier(AppPreferencesState));
  const units: UnitContext = { preferences };
  const types = typesWithValues(measurements);
  const newest = measurements[0];
  if (measurements.length === 0) return null;
  return (
    <div style={{ marginTop: 10 }} data-testid="stat-card-grid">
      <FixedHeightGridView
        itemCount={types.length}
        itemBuilder={(index) => {
          const type = types[index];
          // Compared with null and not by truthiness, so a stat whose value is 0 still gets its
          // card.
          const value = type === undefined ? null : (newest?.values.get(type) ?? null);
          if (type === undefined || value === null) return null;
          // Read from the whole list, not just the newest measurement. With fewer than three
          // values it is null, and the card then shows its value without arrow or line.
          const history = statHistory(measurements, type);
          return (
            <StatCard
              type={type}
              value={statValueText(type, value, newest, units)}
              unit={statUnitText(type, units)}
              history={history}
              selected={selectedStatType === type}
              onTap={() => onStatTypeTapped?.(type)}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * `value` and `unit` arrive as finished texts. An empty `unit` leaves out its element, as for
 * weights in stone, whose text already names its units.
 */
interface StatCardProps {
  readonly type: BodyStatType;
  readonly value: string;
  readonly unit: string;
  readonly history: readonly number[] | null;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function StatCard({ type, value, unit, history, selected, onTap }: StatCardProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  // A null history gives a null trend and then a null image, so the arrow disappears without a
  // check of its own. An unchanged stat gives `none`, which still has an image and draws the line
  // in the flat colour.
  const trend = statTrend(history);
  const image = trendImage(trend, higherIsBetter(type));
  const primary = theme.colorScheme.primary.css;
  const title = texts.bodyStatsCellTitles.get(type) ?? '';
  // The unselected card keeps a transparent border as wide as the selected one, so selecting a
  // card doesn't shift its content.
  return (
    <button
      type="button"
      data-testid={`stat-card-${type.name}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: '10px 12px',
        borderRadius: 10,
        border: selected ? `2px solid ${primary}` : '2px solid transparent',
        backgroundColor: theme.appBarTheme.backgroundColor.css,
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ fontSize: 14, color: theme.hintColor.css }}>{title}</span>
      <span style={{ display: 'flex', alignItems: 'baseline', gap: 4, marginTop: 4 }}>
        <span data-testid="stat-card-value" style={{ fontSize: 24, fontWeight: 700 }}>
          {value}
        </span>
        {unit !== '' && <span style={{ fontSize: 12 }}>{unit}</span>}
        {image !== null && (
          <img
            src={image.src}
            alt=""
            width={10}
            height={10}
            data-testid="stat-card-trend"
            style={{ transform: image.turned ? 'rotate(180deg)' : undefined, alignSelf: 'center' }}
          />
        )}
      </span>
      {history !== null && history.length > 0 && (
        <span style={{ display: 'block', width: '100%', flex: '1 1 auto', minHeight: 0, marginTop: 6 }}>
          <Sparkline values={history} color={trend === TrendDirection.none ? FLAT_LINE : primary} />
        </span>
      )}
    </button>
  );
}
