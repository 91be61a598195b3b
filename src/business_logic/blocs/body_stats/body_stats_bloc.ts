// The member's body measurements: scale readings kept by the service and weigh-ins typed in, merged
// into one list newest first, with a copy of both kept on the phone for offline use. A deletion or
// a new weigh-in is under way from its request until it is settled on the phone, so no download
// undoes it meanwhile, and every list shown after a download is the stored one. A deletion the
// service did not carry out keeps the measurement stored, and the stored list follows its error.
import type { BodyStatsRepository } from '../../../api/data/repositories/body_stats_repository';
import type { BodyMeasurement } from '../../../api/models/body_measurement';
import { BodyStat } from '../../../api/models/body_stat';
import { BodyWeight } from '../../../api/models/body_weight';
import { EntityIdType, type EntityProvider } from '../../../database/entity_provider';
import { readCurrentRows } from '../../../helpers/current_rows';
import { RowDownload, whileUnderWay } from '../../../helpers/download_store';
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

/** The downloads of both tables, started before their requests go. */
interface BodyStatsDownloads {
  readonly stats: RowDownload<BodyStat>;
  readonly weights: RowDownload<BodyWeight>;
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
        const downloads = await this.startDownloads();
        await this.storeFetched(downloads, await this.fetchFromService());
        emit(new BodyStatsLoaded(await this.storedMeasurements()));
      } catch (failure) {
        emit(new BodyStatsErrored(failureText(failure)));
      }
    });

    // The stored list while the download runs (it may be held for long by a bad network), and again
    // once its answer is stored, so a row deleted while it came does not show.
    this.on(FetchBodyStats, async (_event, emit) => {
      emit(new BodyStatsLoading());
      try {
        emit(new BodyStatsLoaded(await this.storedMeasurements()));
      } catch (failure) {
        logger.e(`BodyStatsBloc: the stored measurements could not be read: ${failureText(failure)}`);
      }
      let downloads: BodyStatsDownloads;
      let fetched: FetchedBodyStats;
      try {
        downloads = await this.startDownloads();
        fetched = await this.fetchFromService();
      } catch (failure) {
        emit(new BodyStatsErrored(failureText(failure)));
        return;
      }
      try {
        await this.storeFetched(downloads, fetched);
      } catch (failure) {
        logger.e(`BodyStatsBloc: storing the fetched measurements failed: ${failureText(failure)}`);
      }
      try {
        emit(new BodyStatsLoaded(await this.storedMeasurements()));
      } catch (failure) {
        emit(new BodyStatsErrored(failureText(failure)));
      }
    });

    this.on(DeleteBodyStat, async (event, emit) => {
      emit(new BodyStatsLoading());
      const { measurement } = event;
      try {
        if (measurement instanceof BodyStat) {
          const id = requireServerId(measurement);
          await whileUnderWay(this.bodyStatProvider, measurement, async () => {
            await this.bodyStatsRepository.deleteBodyStat(id);
            await this.bodyStatProvider.delete(measurement, { idType: EntityIdType.remote });
          });
        } else if (measurement instanceof BodyWeight) {
          const id = requireServerId(measurement);
          await whileUnderWay(this.bodyWeightProvider, measurement, async () => {
            await this.bodyWeightProvider.delete(measurement, { idType: EntityIdType.remote });
            try {
              await this.bodyStatsRepository.deleteWeighIn(id);
            } catch (failure) {
              // The service still holds it: the row comes back rather than return unexplained later.
              await this.bodyWeightProvider.insert(measurement);
              throw failure;
            }
          });
        } else {
          EventBloc.observer.onError(this, new Error('Measurement is neither BodyStat nor BodyWeight'));
        }
        emit(new BodyStatsDeleted());
      } catch (failure) {
        emit(new BodyStatsErrored(failureText(failure), event));
        // The screens took the row out of view at the swipe; the stored list shows it again.
        try {
          emit(new BodyStatsLoaded(await this.storedMeasurements()));
        } catch (readFailure) {
          logger.e(`BodyStatsBloc: the stored measurements could not be read: ${failureText(readFailure)}`);
        }
      }
    });

    this.on(AddBodyStat, async (event, emit) => {
      emit(new BodyStatsLoading());
      try {
        const saved = await whileUnderWay(this.bodyWeightProvider, event.bodyWeight, async () => {
          const posted = await this.bodyStatsRepository.postWeighIn(event.bodyWeight);
          await this.bodyWeightProvider.insert(posted);
          return posted;
        });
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

  private async startDownloads(): Promise<BodyStatsDownloads> {
    return {
      stats: await RowDownload.start(this.bodyStatProvider, { whole: true }),
      weights: await RowDownload.start(this.bodyWeightProvider, { whole: true }),
    };
  }

  /**
   * Stores the service's answer by the download rule; both answers are whole lists, so stored rows
   * they no longer hold go. A weigh-in repeating a reading is not stored, but a stored one the
   * service still holds is kept (and brought up to date) rather than dropped.
   */
  private async storeFetched(downloads: BodyStatsDownloads, fetched: FetchedBodyStats): Promise<void> {
    await downloads.stats.store(fetched.stats);
    const stored = new Set(await this.bodyWeightProvider.serverIds());
    const kept = new Set(fetched.weights);
    await downloads.weights.store(
      fetched.allWeights.filter(
        (weight) => kept.has(weight) || (weight.id !== null && stored.has(weight.id)),
      ),
    );
  }

  /** The stored lists, read again when a change of the phone's overtook the read. */
  private async storedMeasurements(): Promise<BodyMeasurement[]> {
    const [stats, weights] = await readCurrentRows(
      [this.bodyStatProvider, this.bodyWeightProvider],
      async () => [await this.bodyStatProvider.findAll(), await this.bodyWeightProvider.findAll()] as const,
    );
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
