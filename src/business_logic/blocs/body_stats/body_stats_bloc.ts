// The member's body measurements: scale readings kept by the service and weigh-ins typed in, merged
// into one list newest first, with a copy of both kept on the phone for offline use.
import type { BodyStatsRepository } from '../../../api/data/repositories/body_stats_repository';
import type { BodyMeasurement } from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import { BodyWeight } from '../../../api/models/body_weight';
import { EntityIdType, type EntityProvider } from '../../../database/entity_provider';
import { logger } from '../../../helpers/logger';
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

interface FetchedBodyStats {
  readonly stats: BodyStat[];
  /** Without the weigh-ins that repeat a reading. */
  readonly weights: BodyWeight[];
  readonly allWeights: BodyWeight[];
}

interface StoredServerIds {
  readonly stats: readonly (number | string)[];
  readonly weights: readonly (number | string)[];
}

interface DeletedIds {
  readonly stats: Set<number>;
  readonly weights: Set<number>;
}

export class BodyStatsBloc extends EventBloc<BodyStatsEvent, BodyStatsState> {
  /** Stands in for a missing date when sorting and when matching duplicates. */
  readonly defaultDate = DateTime.local(1900, 1, 1);
  /** One list per running load of the deletions made since it started. */
  private readonly loadDeletions = new Set<DeletedIds>();

  constructor(
    readonly bodyStatsRepository: BodyStatsRepository,
    readonly bodyStatProvider: EntityProvider<BodyStat>,
    readonly bodyWeightProvider: EntityProvider<BodyWeight>,
  ) {
    super(new BodyStatsInitial());

    this.on(GetBodyStats, async (_event, emit) => {
      emit(new BodyStatsLoading());
      const deletions = this.watchDeletions();
      try {
        emit(new BodyStatsLoaded(await this.storedMeasurements(deletions)));
        const known = await this.storedServerIds();
        const fetched = await this.fetchFromService();
        await this.storeFetched(fetched, known, deletions);
        emit(new BodyStatsLoaded(await this.storedMeasurements(deletions)));
      } catch (failure) {
        emit(new BodyStatsErrored(failureText(failure)));
      } finally {
        this.loadDeletions.delete(deletions);
      }
    });

    this.on(FetchBodyStats, async (_event, emit) => {
      emit(new BodyStatsLoading());
      const deletions = this.watchDeletions();
      let known: StoredServerIds;
      let fetched: FetchedBodyStats;
      try {
        known = await this.storedServerIds();
        fetched = await this.fetchFromService();
        emit(new BodyStatsLoaded(this._combineAndSort(...this.withoutDeleted(fetched, deletions))));
      } catch (failure) {
        this.loadDeletions.delete(deletions);
        emit(new BodyStatsErrored(failureText(failure)));
        return;
      }
      // The list is shown already; storing it must not hold up the next event.
      void this.storeFetched(fetched, known, deletions)
        .catch((failure: unknown) => logger.e(`BodyStatsBloc: storing the fetched measurements failed: ${failureText(failure)}`))
        .finally(() => this.loadDeletions.delete(deletions));
    });

    this.on(DeleteBodyStat, async (event, emit) => {
      emit(new BodyStatsLoading());
      const { measurement } = event;
      try {
        if (measurement instanceof BodyStat) {
          const id = requireServerId(measurement);
          this.noteDeletion('stats', id);
          await this.bodyStatsRepository.deleteBodyStat(id);
          await this.bodyStatProvider.delete(measurement, { idType: EntityIdType.remote });
        } else if (measurement instanceof BodyWeight) {
          const id = requireServerId(measurement);
          this.noteDeletion('weights', id);
          await this.bodyWeightProvider.delete(measurement, { idType: EntityIdType.remote });
          await this.bodyStatsRepository.deleteWeighIn(id);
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
        const created = new BodyStatCreated(saved);
        emit(created);
        event.settled(created);
      } catch (failure) {
        const errored = new BodyStatsErrored(failureText(failure));
        emit(errored);
        event.settled(errored);
      }
    });

    this.on(ResetBodyStat, (_event, emit) => emit(new BodyStatsInitial()));
  }

  /** Starts listing the deletions made while a load runs; the load stops it when it has stored its answer. */
  private watchDeletions(): DeletedIds {
    const deletions: DeletedIds = { stats: new Set(), weights: new Set() };
    this.loadDeletions.add(deletions);
    return deletions;
  }

  private noteDeletion(kind: keyof DeletedIds, id: number): void {
    for (const deletions of this.loadDeletions) deletions[kind].add(id);
  }

  private withoutDeleted(fetched: FetchedBodyStats, deletions: DeletedIds): [BodyStat[], BodyWeight[]] {
    return [
      fetched.stats.filter((stat) => stat.id === null || !deletions.stats.has(stat.id)),
      fetched.weights.filter((weight) => weight.id === null || !deletions.weights.has(weight.id)),
    ];
  }

  private async storedServerIds(): Promise<StoredServerIds> {
    return { stats: await this.bodyStatProvider.serverIds(), weights: await this.bodyWeightProvider.serverIds() };
  }

  /**
   * Stores the service's answer and drops the stored rows it no longer lists. Only rows stored before
   * the fetch can go, so a weigh-in posted meanwhile stays; a row deleted meanwhile is not stored back.
   */
  private async storeFetched(fetched: FetchedBodyStats, known: StoredServerIds, deletions: DeletedIds): Promise<void> {
    const [stats, weights] = this.withoutDeleted(fetched, deletions);
    await this.bodyStatProvider.upsertList(stats);
    await this.bodyWeightProvider.upsertList(weights);
    await this.bodyStatProvider.deleteKnownNotInList(known.stats, fetched.stats);
    // Against every weigh-in the service holds, so one hidden as a repeat of a reading is kept.
    await this.bodyWeightProvider.deleteKnownNotInList(known.weights, fetched.allWeights);
  }

  /** The stored lists; a row deleted while they were read (listed in `deletions`) is left out. */
  private async storedMeasurements(deletions?: DeletedIds): Promise<BodyMeasurement[]> {
    const read = { stats: await this.bodyStatProvider.findAll(), weights: await this.bodyWeightProvider.findAll() };
    const [stats, weights] = deletions ? this.withoutDeleted({ ...read, allWeights: read.weights }, deletions) : [read.stats, read.weights];
    return this._combineAndSort(stats, this._removeDuplicateBodyWeight(weights, stats));
  }

  /** The service's readings and the weigh-ins that do not repeat one of them. */
  private async fetchFromService(): Promise<FetchedBodyStats> {
    const stats = (await this.bodyStatsRepository.getBodyStats()) ?? [];
    const allWeights = (await this.bodyStatsRepository.getBodyWeight()) ?? [];
    return { stats, weights: this._removeDuplicateBodyWeight(allWeights, stats), allWeights };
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
