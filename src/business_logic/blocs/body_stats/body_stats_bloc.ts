// The member's body measurements: scale readings kept by the service and weigh-ins typed in, merged
// into one list newest first, with a copy of both kept on the phone for offline use.
import type { BodyStatsRepository } from '../../../api/data/repositories/body_stats_repository';
import type { BodyMeasurement } from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import { BodyWeight } from '../../../api/models/body_weight';
import { EntityIdType, type EntityProvider } from '../../../database/entity_provider';
import { DateTime } from '../../../platform/date_time';
import { EventBloc } from '../../../platform/event_bloc';
import { toStringAsFixed } from '../../../platform/numbers';
import {
  AddBodyStat,
  DeleteBodyStat,
  FetchBodyStats,
  GetBodyStats,
  ResetBodyStat,
  type BodyStatsEvent,
} from './body_stats_event';
import {
  BodyStatCreated,
  BodyStatsDeleted,
  BodyStatsErrored,
  BodyStatsInitial,
  BodyStatsLoaded,
  BodyStatsLoading,
  type BodyStatsState,
} from './body_stats_state';

const MICROSECONDS_PER_MINUTE = 60_000_000;

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The weight as the screens show it, to one decimal, so readings that look alike compare alike. */
function shownWeight(weight: number | null): number {
  return Number(toStringAsFixed(weight ?? 0, 1));
}

function requireServerId(record: BodyStat | BodyWeight): number {
  if (record.id === null) throw new Error('The measurement has no server id');
  return record.id;
}

export class BodyStatsBloc extends EventBloc<BodyStatsEvent, BodyStatsState> {
  /** Stands in for a missing date when sorting and when matching duplicates. */
  readonly defaultDate = DateTime.local(1900, 1, 1);

  constructor(
    readonly bodyStatsRepository: BodyStatsRepository,
    readonly bodyStatProvider: EntityProvider<BodyStat>,
    readonly bodyWeightProvider: EntityProvider<BodyWeight>,
  ) {
    super(new BodyStatsInitial());

    this.on(GetBodyStats, async (_event, emit) => {
      emit(new BodyStatsLoading());
      try {
        emit(new BodyStatsLoaded(await this.storedMeasurements()));
        const { stats, weights } = await this.fetchFromService();
        await this.bodyStatProvider.upsertList(stats);
        await this.bodyWeightProvider.upsertList(weights);
        emit(new BodyStatsLoaded(await this.storedMeasurements()));
      } catch (failure) {
        emit(new BodyStatsErrored(failureText(failure)));
      }
    });

    this.on(FetchBodyStats, async (_event, emit) => {
      emit(new BodyStatsLoading());
      let fetched: { stats: BodyStat[]; weights: BodyWeight[] };
      try {
        fetched = await this.fetchFromService();
        emit(new BodyStatsLoaded(this._combineAndSort(fetched.stats, fetched.weights)));
      } catch (failure) {
        emit(new BodyStatsErrored(failureText(failure)));
        return;
      }
      // The list is shown already; storing it must not hold up the next event.
      void this.bodyStatProvider.upsertList(fetched.stats);
      void this.bodyWeightProvider.upsertList(fetched.weights);
    });

    this.on(DeleteBodyStat, async (event, emit) => {
      emit(new BodyStatsLoading());
      const { measurement } = event;
      try {
        if (measurement instanceof BodyStat) {
          await this.bodyStatsRepository.deleteBodyStat(requireServerId(measurement));
          await this.bodyStatProvider.delete(measurement, { idType: EntityIdType.remote });
        } else if (measurement instanceof BodyWeight) {
          await this.bodyWeightProvider.delete(measurement, { idType: EntityIdType.remote });
          await this.bodyStatsRepository.deleteWeighIn(requireServerId(measurement));
        } else {
          EventBloc.observer.onError(this, new Error('Measurement is neither BodyStat nor BodyWeight'));
        }
        emit(new BodyStatsDeleted());
      } catch (failure) {
        emit(new BodyStatsErrored(failureText(failure)));
      }
    });

    this.on(AddBodyStat, async (event, emit) => {
      emit(new BodyStatsLoading());
      try {
        const saved = await this.bodyStatsRepository.postWeighIn(event.bodyWeight);
        await this.bodyWeightProvider.insert(saved);
        emit(new BodyStatCreated(saved));
      } catch (failure) {
        emit(new BodyStatsErrored(failureText(failure)));
      }
    });

    this.on(ResetBodyStat, (_event, emit) => emit(new BodyStatsInitial()));
  }

  private async storedMeasurements(): Promise<BodyMeasurement[]> {
    const stats = await this.bodyStatProvider.findAll();
    const weights = await this.bodyWeightProvider.findAll();
    return this._combineAndSort(stats, this._removeDuplicateBodyWeight(weights, stats));
  }

  /** The service's readings and the weigh-ins that do not repeat one of them. */
  private async fetchFromService(): Promise<{ stats: BodyStat[]; weights: BodyWeight[] }> {
    const stats = (await this.bodyStatsRepository.getBodyStats()) ?? [];
    const weights = (await this.bodyStatsRepository.getBodyWeight()) ?? [];
    return { stats, weights: this._removeDuplicateBodyWeight(weights, stats) };
  }

  /** A weigh-in typed in within two minutes of a scale reading of the same shown weight repeats it. */
  _removeDuplicateBodyWeight(weights: readonly BodyWeight[], stats: readonly BodyStat[]): BodyWeight[] {
    return weights.filter((weight) => {
      const weighedAt = weight.createdAt ?? this.defaultDate;
      return !stats.some((stat) => {
        const minutes = Math.trunc(
          weighedAt.difference(stat.createdAt ?? this.defaultDate).inMicroseconds / MICROSECONDS_PER_MINUTE,
        );
        return Math.abs(minutes) <= 1 && shownWeight(weight.weight) === shownWeight(stat.weight);
      });
    });
  }

  _combineAndSort(stats: readonly BodyStat[], weights: readonly BodyWeight[]): BodyMeasurement[] {
    const dated = (measurement: BodyMeasurement): number =>
      (measurement.dateWeighed ?? this.defaultDate).microsecondsSinceEpoch;
    return [...stats, ...weights].sort((a, b) => dated(b) - dated(a));
  }
}
