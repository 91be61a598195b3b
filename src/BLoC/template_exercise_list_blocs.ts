// The older list containers of the template exercises, their planned sets and the trainers' notes:
// each shows its stored rows and refreshes them through one endpoint call.
import { APIManager } from '../api/api_manager';
import type { QueryParameters as RequestQuery, QueryValue } from '../api/api_helpers';
import { TemplateExercise } from '../api/models/template_exercise';
import { TemplateExerciseNote } from '../api/models/template_exercise_note';
import { TemplateExerciseSet } from '../api/models/template_exercise_set';
import { entityProviderOf } from '../database/database_provider';
import type { DownloadRule } from '../helpers/download_store';
import { logger } from '../helpers/logger';
import { PendingServiceWrites } from '../helpers/pending_service_writes';
import { linkSetsToStoredExercises, templateExerciseSetRule } from '../helpers/template_downloads';
import type { BlocContext } from './bloc';
import { ListBloc, type ListFilter } from './list_bloc';
import type { QueryParameters } from './query_parameters';

function isQueryValue(value: unknown): value is QueryValue {
  return (
    value === null ||
    value === undefined ||
    ['string', 'number', 'boolean'].includes(typeof value) ||
    (Array.isArray(value) && value.every((item) => ['string', 'number', 'boolean'].includes(typeof item)))
  );
}

/** The container's query parameters as the request sends them; other values cannot go in a URL. */
export function requestQuery(parameters: QueryParameters | null | undefined): RequestQuery | null {
  if (parameters === null || parameters === undefined) return null;
  const query: Record<string, QueryValue> = {};
  for (const [key, value] of Object.entries(parameters)) if (isQueryValue(value)) query[key] = value;
  return query;
}

/** The template exercises that are not deleted; the download is the member's list of them. */
export class TemplateExercisesBloc extends ListBloc<TemplateExercise> {
  static override readonly typeName: string = 'TemplateExercisesBloc';

  constructor(
    api: APIManager = APIManager.sharedInstance,
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ) {
    super(
      TemplateExercise,
      ({ queryParameters }) => api.getTemplateExcercises({ queryParameters: requestQuery(queryParameters) }),
      true,
      true,
    );
  }

  override get queryParameters(): QueryParameters {
    return { 'DeletedAt:is': 'NULL' };
  }

  override downloadRule(): DownloadRule<TemplateExercise> {
    return { kind: 'template exercise', whole: this.downloadScope, pendingWrites: this.pendingWrites };
  }

  /** A deleted exercise never passes; a filter that fails lets a live one through. */
  override applyFilter(
    filter: ListFilter<TemplateExercise> | null,
    options: { addToSink?: boolean } = {},
  ): void {
    const wrapped: ListFilter<TemplateExercise> = (exercise) => {
      if (exercise.deletedAt !== null) return false;
      if (filter === null) return true;
      try {
        return filter(exercise);
      } catch (error) {
        logger.e(`TemplateExercisesBloc: the filter failed: ${String(error)}`);
        return true;
      }
    };
    super.applyFilter(wrapped, options);
    // The caller's filter stays the one kept, so a later refresh wraps it once only.
    this.filter = filter;
  }
}

/** The planned sets; a download is tied to the stored exercises by their local ids. */
export class TemplateExerciseSetsBloc extends ListBloc<TemplateExerciseSet> {
  static override readonly typeName: string = 'TemplateExerciseSetsBloc';

  constructor(
    api: APIManager = APIManager.sharedInstance,
    private readonly pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ) {
    super(
      TemplateExerciseSet,
      ({ queryParameters }) =>
        api.getTemplateExerciseSets({ queryParameters: requestQuery(queryParameters) }),
      false,
      false,
      { allowEmpty: true },
    );
  }

  override downloadRule(): DownloadRule<TemplateExerciseSet> {
    return templateExerciseSetRule(this.downloadScope, this.pendingWrites);
  }

  override linkDownload(context: BlocContext, list: TemplateExerciseSet[]): Promise<TemplateExerciseSet[]> {
    return linkSetsToStoredExercises(entityProviderOf(TemplateExercise, context), list);
  }
}

export class TemplateExerciseNotesBloc extends ListBloc<TemplateExerciseNote> {
  static override readonly typeName: string = 'TemplateExerciseNotesBloc';

  constructor(api: APIManager = APIManager.sharedInstance) {
    super(
      TemplateExerciseNote,
      ({ queryParameters }) =>
        api.getTemplateExerciseNotes({ queryParameters: requestQuery(queryParameters) }),
      false,
      false,
      { allowEmpty: true },
    );
  }
}
