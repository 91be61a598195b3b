// One row of the weight history: date, time, weight, trend and the change since the next older
// measurement. Swiped from right to left it shrinks away and is deleted; a tap opens its details.
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { type BodyMeasurement, BodyMeasurementType } from '../../../api/models/body_measurement';
import { BodyStatsUtils } from '../../../business_logic/blocs/body_stats/body_stats_utils';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { useAppLocalizations } from '../../../lang/localizations';
import { useAppTheme } from '../../../styles/theme_context';
import type { MassUnit } from '../../../supporting_files/measurement_unit';
import { SectionDivider } from '../../../widgets/section_divider';
import { BodyStatsDetailsScreenArguments } from '../../../routing/body_stats_screen_args';
import { dayMonthYear, formatBodyStatsDate } from '../body_stats_dates';

/**
 * Renders a measurement as a sliding row and compares it with the next older one for the arrow and
 * the difference text. The two exported helpers do that comparison from their arguments alone, so
 * they work without the component. Deleting runs in two steps: the row first collapses by a height
 * transition, and only then is the parent told through `onDelete`. The one piece of state is
 * whether that collapse has begun.
 */
export const DETAILS_ROUTE = '/profile/body-stats/details';
/**
 * Shared by the height transition and the delete timer, so the parent hears of the deletion when
 * the collapse is due to end.
 */
const SHRINK_MS = 300;
/**
 * A fixed pixel height, because a CSS transition to 0 needs a definite height to start from.
 */
export const WEIGHT_HISTORY_ROW_HEIGHT = 66;
const MICROSECONDS_PER_DAY = 86_400_000_000;

/**
 * `previous` is null when there is nothing older to compare with; the row then shows neither arrow
 * nor difference. `onDelete` is called after the collapse, not at the swipe.
 */
export interface WeightHistoryItemProps {
  readonly measurement: BodyMeasurement;
  readonly previous: BodyMeasurement | null;
  readonly displayUnit: MassUnit;
  readonly onDelete: (measurement: BodyMeasurement) => void;
}

/** "1.2 kg in 3 days": the change since `previous` and the whole days between them. */
export function measurementDifferenceText(measurement: BodyMeasurement, previous: BodyMeasurement, unit: MassUnit, daysWord: string): string {
  // The sign is dropped, so the text reads the same for a gain and a loss and the arrow alone
  // tells them apart. A missing weight counts as 0.
  const change = Math.abs((measurement.weight ?? 0) - (previous.weight ?? 0));
  const from = BodyStatsUtils.getBodyMeasurementDate(previous);
  const to = BodyStatsUtils.getBodyMeasurementDate(measurement);
  // Part days are cut off, not rounded: 3 days and 20 hours gives 3. If either date is missing the
  // text says 0 days.
  const days = from === null || to === null ? 0 : Math.trunc(to.difference(from).inMicroseconds / MICROSECONDS_PER_DAY);
  return `${BodyStatsUtils.getFormattedWeight(change, unit)} in ${days} ${daysWord}`;
}

/** A gain shows the bad-trend image, a loss the good one, no change nothing. */
export function weightTrendImage(measurement: BodyMeasurement, previous: BodyMeasurement | null): string | null {
  const weight = measurement.weight ?? 0;
  // Without an older measurement the weight is compared with itself, which gives 0 and so no
  // image. 79 after 80 gives -1, a loss.
  const change = weight - (previous === null ? weight : (previous.weight ?? 0));
  if (change === 0) return null;
  return change > 0 ? 'assets/images/ic_TrendIndicatorBad.png' : 'assets/images/ic_TrendIndicator.png';
}

export function WeightHistoryItem({ measurement, previous, displayUnit, onDelete }: WeightHistoryItemProps): ReactNode {
  const texts = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Nothing here sets it back to false, so a collapsed row stays at height 0 until the parent
  // removes it.
  const [shrinking, setShrinking] = useState(false);
  const date = BodyStatsUtils.getBodyMeasurementDate(measurement);
  const trend = weightTrendImage(measurement, previous);
  // Both the full swipe and a tap on the delete option end here. Once the row is rendered as
  // shrinking, a further call returns early and starts no second timer.
  const remove = (): void => {
    if (shrinking) return;
    setShrinking(true);
    // Calling `onDelete` at once could let the parent drop the row before the collapse is seen.
    setTimeout(() => onDelete(measurement), SHRINK_MS);
  };
  // The outer box hides its overflow so that the content is clipped as the height falls. A missing
  // date leaves its two texts empty but keeps their elements, so the layout holds.
  return (
    <div
      data-testid="weight-history-item"
      style={{
        overflow: 'hidden',
        height: shrinking ? 0 : WEIGHT_HISTORY_ROW_HEIGHT,
        transition: `height ${SHRINK_MS}ms ease-in`,
      }}
    >
      <IonItemSliding>
        <IonItem
          button
          detail={false}
          lines="none"
          onClick={() =>
            void navigator.pushNamed(DETAILS_ROUTE, new BodyStatsDetailsScreenArguments(measurement, 'weightHistoryItem'))
          }
          className="weight-history-row"
        >
          <div style={{ width: '100%', padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 15 }}>
              <span>{date === null ? '' : dayMonthYear(date)}</span>
              <span data-testid="weight-history-weight" style={{ fontWeight: 700 }}>
                {BodyStatsUtils.getFormattedWeight(measurement.weight ?? 0, displayUnit)}
              </span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, fontStyle: 'italic', color: theme.hintColor.css }}>
              <span>{date === null ? '' : formatBodyStatsDate(date, 'hh:mm a')}</span>
              {measurement.measurementType === BodyMeasurementType.Tanita && (
                <img src="assets/images/img_TanitaLogo.png" alt="" height={14} data-testid="weight-history-scale" draggable={false} />
              )}
              <span style={{ flex: 1 }} />
              {trend !== null && <img src={trend} alt="" width={10} height={10} data-testid="weight-history-trend" />}
              {previous !== null && (
                <span data-testid="weight-history-difference">
                  {measurementDifferenceText(measurement, previous, displayUnit, texts.bodyStatsDays)}
                </span>
              )}
            </div>
          </div>
        </IonItem>
        <IonItemOptions side="end" onIonSwipe={remove}>
          <IonItemOption color="danger" expandable onClick={remove} aria-label={texts.messageWithoutKey('Delete')}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#FFFFFF" strokeWidth="2.5" strokeLinecap="round" />
            </svg>
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
      <SectionDivider centerColor={theme.colorScheme.primary} />
    </div>
  );
}
