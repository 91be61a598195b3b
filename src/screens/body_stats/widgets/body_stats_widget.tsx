// The body stats screen's graph, stat cards and body-part panel, with the graph's selection: a stat
// picked on a card, or a body segment picked on the panel.
import { useMemo, useState, type ReactNode } from 'react';
import { BodyMassLocation, BodyMassType } from '../../../api/models/body_mass';
import { type BodyMeasurement, BodyStatType } from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import { BodyMass } from './body_mass';
import { BodyStatGraph } from './body_stat_graph';
import type { GraphSubject } from './graph_range';
import { StatCardGrid } from './stat_card_grid';

/** A reading whose scale gives segment values. */
export function withBodyMassPanel(measurement: BodyMeasurement | undefined): measurement is BodyStat {
  // An empty list passes `undefined`, which fails the `instanceof` test, as does a plain weigh-in.
  // The null check has to come before `includes`, which needs a real model number.
  return (
    measurement instanceof BodyStat &&
    measurement.modelNumber !== null &&
    BodyStat.bodyMassEnabledScales.includes(measurement.modelNumber)
  );
}

/**
 * One value of two kinds, so a stat and a segment can't both be selected.
 */
type Selection =
  | { readonly kind: 'BodyStat'; readonly statType: BodyStatType }
  | { readonly kind: 'BodyMassLocation'; readonly location: BodyMassLocation };

export function BodyStatsWidget({ measurements }: { readonly measurements: readonly BodyMeasurement[] }): ReactNode {
  const [selected, setSelected] = useState<Selection>({ kind: 'BodyStat', statType: BodyStatType.Weight });
  // Kept apart from the selection, so a choice of fat or muscle survives a visit to a stat card.
  // The panel reports an index: 1 means muscle, anything else fat.
  const [massType, setMassType] = useState(BodyMassType.Fat);
  // The graph rebuilds its points whenever this object changes, so it must stay the same between
  // renders. While a stat is selected it is the selection itself, and switching the mass type
  // leaves the graph alone.
  const subject = useMemo<GraphSubject>(
    () => (selected.kind === 'BodyStat' ? selected : { ...selected, massType }),
    [selected, massType],
  );
  // The list must come newest first: nothing here sorts it or compares dates.
  const newest = measurements[0];
  const onStatTypeTapped = (type: BodyStatType): void => {
    console.log(`BodyStatsWidget: Stat card tapped - type: ${type.toString()}`);
    console.log(`BodyStatsWidget: setState called for stat type: ${type.toString()}`);
    // Replacing the whole selection also clears the panel's highlighted segment, which becomes
    // null below.
    setSelected({ kind: 'BodyStat', statType: type });
  };
  const onLocationTapped = (location: BodyMassLocation): void => {
    console.log(`BodyStatsWidget: Body mass location tapped - location: ${location.toString()}`);
    console.log(`BodyStatsWidget: setState called for body mass location: ${location.toString()}`);
    // The mass type is left out here and joined on in `subject`, so a later switch redraws the
    // graph for the same segment.
    setSelected({ kind: 'BodyMassLocation', location });
  };
  return (
    <div data-testid="body-stats-widget">
      <BodyStatGraph measurements={measurements} subject={subject} />
      <StatCardGrid
        measurements={measurements}
        selectedStatType={selected.kind === 'BodyStat' ? selected.statType : null}
        onStatTypeTapped={onStatTypeTapped}
      />
      {withBodyMassPanel(newest) && (
        <BodyMass
          stat={newest}
          selectedMassType={massType}
          selectedLocation={selected.kind === 'BodyMassLocation' ? selected.location : null}
          onMassTypeChanged={(index) => setMassType(index === 1 ? BodyMassType.Muscle : BodyMassType.Fat)}
          onLocationTapped={onLocationTapped}
        />
      )}
    </div>
  );
}
