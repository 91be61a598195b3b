// A container for the rows of one table: it shows the stored rows at once and refreshes them
// from the service, optionally throttled by a threshold.
import { entityProviderOf } from '../database/database_provider';
import type { Entity } from '../database/entity';
import type { EntityProvider, EntityType } from '../database/entity_provider';
import { type DownloadRule, RowDownload, type RowScope } from '../helpers/download_store';
import { logger } from '../helpers/logger';
import { Bloc, type BlocContext } from './bloc';
import type { ListBlocThreshold } from './list_bloc_threshold';
import {
  blocOperators,
  whereClauseFromQueryParameters,
  type QueryParameters,
  type WhereClause,
} from './query_parameters';

/** An endpoint module's list method: the service's rows, narrowed by the query parameters. */
export type ListFetchFunction<T> = (args: {
  queryParameters?: QueryParameters | null;
}) => Promise<readonly T[] | null | undefined>;

export type ListFilter<T> = (item: T) => boolean;

export interface ListBlocOptions {
  /** Whether an empty local table counts as a usable cache. */
  readonly allowEmpty?: boolean;
  readonly listBlocTheshold?: ListBlocThreshold | null;
}

export class ListBloc<T extends Entity> extends Bloc<T[]> {
  static override readonly typeName: string = 'ListBloc';

  readonly allowEmpty: boolean;
  readonly listBlocTheshold: ListBlocThreshold | null;
  readonly operators = blocOperators;
  /** The filter last applied. */
  filter: ListFilter<T> | null = null;
  /** The rows the last filter let through. */
  filteredData: T[] = [];

  constructor(
    /** The record class of the rows; it picks the entity provider. */
    readonly entityType: EntityType<T>,
    readonly fetchFunction: ListFetchFunction<T>,
    /** When rows are stored, whether `fetchData` waits for the refresh from the service. */
    readonly awaitRemote: boolean,
    /** Whether a refresh deletes the stored rows the service no longer lists. */
    readonly deleteMissing: boolean,
    { allowEmpty = false, listBlocTheshold = null }: ListBlocOptions = {},
  ) {
    super();
    this.allowEmpty = allowEmpty;
    this.listBlocTheshold = listBlocTheshold;
  }

  async fetchData(context: BlocContext): Promise<void> {
    try {
      const provider = this.getProvider(context);
      this.cachedData = await this.loadCachedData(context, { entityProvider: provider });
      const threshold = this.listBlocTheshold;
      if (threshold !== null) {
        if (!threshold.shouldFetch) {
          this.applyFilter(this.filter);
          return;
        }
        threshold.markFetched();
        await threshold.save();
      }
      if (this.cachedData.length === 0 && !this.allowEmpty) {
        await this.fetchDataFromRemote(context, this.fetchFunction, provider);
        return;
      }
      // The stored rows reach the screen before the service answers.
      this.applyFilter(this.filter);
      const refresh = this.fetchDataFromRemote(context, this.fetchFunction, provider);
      if (this.awaitRemote) {
        await refresh;
      } else {
        refresh.catch((error: unknown) => this.reportFailure(error));
      }
    } catch (error) {
      this.reportFailure(error);
    }
  }

  /** The stored rows that the query parameters select. */
  async loadCachedData(
    context: BlocContext,
    { entityProvider }: { entityProvider?: EntityProvider<T> } = {},
  ): Promise<T[]> {
    const provider = entityProvider ?? this.getProvider(context);
    const clause = this.getWhereClauseFromQueryParameters();
    return provider.findAll(clause === null ? {} : { where: clause.where, whereArgs: clause.whereArgs });
  }

  /** Null unless a container narrows its rows; also sent to the service. */
  get queryParameters(): QueryParameters | null {
    return null;
  }

  getWhereClauseFromQueryParameters(): WhereClause | null {
    return whereClauseFromQueryParameters(this.queryParameters);
  }

  /**
   * Fetches the rows from the service, stores them (unless `shouldSave` is false) and shows
   * them. A failed refresh shows the stored rows instead. Yields the new cached rows.
   */
  async fetchDataFromRemote(
    context: BlocContext,
    fetchFunction: ListFetchFunction<T>,
    entityProvider: EntityProvider<T>,
    { addToSink = true, shouldSave = true }: { addToSink?: boolean; shouldSave?: boolean } = {},
  ): Promise<T[] | null> {
    try {
      const rule = shouldSave ? this.downloadRule() : null;
      const download = rule === null ? null : await RowDownload.start(entityProvider, rule);
      // Read before the download: a row posted while it is under way takes a server id the
      // download cannot list yet, and stays.
      const known = shouldSave && download === null && this.deleteMissing ? await entityProvider.serverIds() : [];
      const fetched = await fetchFunction({ queryParameters: this.queryParameters });
      if (shouldSave) {
        if (fetched === null || fetched === undefined)
          throw new Error(`${this.typeLabel}: the service sent no list`);
        const list = [...fetched];
        if (download !== null) {
          await download.store(await this.linkDownload(context, list));
        } else {
          await this.saveRemoteData(context, list, entityProvider);
          if (this.deleteMissing) await entityProvider.deleteKnownNotInList(known, list);
        }
        this.cachedData = await this.loadCachedData(context, { entityProvider });
      } else {
        this.cachedData = fetched === null || fetched === undefined ? null : [...fetched];
      }
      this.applyFilter(this.filter, { addToSink });
    } catch (error) {
      logger.w(
        `${this.typeLabel}: refresh from the service failed, showing the stored rows: ${String(error)}`,
      );
      this.cachedData = await this.loadCachedData(context, { entityProvider });
      this.applyFilter(this.filter, { addToSink });
    }
    return this.cachedData;
  }

  async saveRemoteData(_context: BlocContext, list: T[], entityProvider: EntityProvider<T>): Promise<void> {
    await entityProvider.upsertList(list);
  }

  /**
   * How a refresh stores the member's own rows (the download rule); null for rows the service
   * alone keeps, which are stored as they come (`saveRemoteData`).
   */
  downloadRule(): DownloadRule<T> | null {
    return null;
  }

  /** The whole list the refresh asks for, or the part the query parameters select. */
  protected get downloadScope(): RowScope | true {
    return this.getWhereClauseFromQueryParameters() ?? true;
  }

  /** Links a download to the stored rows before the rule stores it. */
  async linkDownload(_context: BlocContext, list: T[]): Promise<T[]> {
    return list;
  }

  /** Keeps the filter, filters the cached rows and, unless told not to, pushes the result. */
  applyFilter(filter: ListFilter<T> | null, { addToSink = true }: { addToSink?: boolean } = {}): void {
    const rows = this.cachedData;
    if (rows === null) throw new Error(`${this.typeLabel}: a filter was applied before any rows were loaded`);
    this.filteredData = filter === null ? [...rows] : rows.filter(filter);
    this.filter = filter;
    if (addToSink) this.addEvent(this.filteredData);
  }

  /** The entity provider of the container's record type. */
  getProvider(context: BlocContext): EntityProvider<T> {
    return entityProviderOf(this.entityType, context);
  }

  private get typeLabel(): string {
    return `ListBloc<${this.entityType.typeName}>`;
  }

  private reportFailure(error: unknown): void {
    logger.e(`${this.typeLabel}: fetching data failed: ${String(error)}`, error);
    this.addError(error);
  }
}
