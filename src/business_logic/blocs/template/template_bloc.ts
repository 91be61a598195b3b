// The templates table: reading, refreshing, and storing new, edited and deleted templates with
// their exercises and sets, on the phone first and then on the service.
import { TemplateExerciseRepository } from '../../../api/data/repositories/template_exercise_repository';
import { TemplateExerciseSetsRepository } from '../../../api/data/repositories/template_exercise_sets_repository';
import type { TemplateRepository } from '../../../api/data/repositories/template_repository';
import type { Schedule } from '../../../api/models/schedule';
import { Template } from '../../../api/models/template';
import type { TemplateExercise } from '../../../api/models/template_exercise';
import type { TemplateExerciseSet } from '../../../api/models/template_exercise_set';
import type { JsonMap } from '../../../database/entity';
import type { EntityProvider } from '../../../database/entity_provider';
import { EntityIdType } from '../../../database/entity_provider';
import { downloadRows } from '../../../helpers/download_store';
import { logger } from '../../../helpers/logger';
import { LocalWriteLock } from '../../../helpers/local_write_lock';
import {
  type ListedChange,
  type ListedRow,
  PendingServiceWrites,
} from '../../../helpers/pending_service_writes';
import { serverIdsOf, templateLookAlikes } from '../../../helpers/service_copies';
import { TemplateExerciseHelpers } from '../../../helpers/template_exercise_helpers';
import { templateTable } from '../../../helpers/template_answer_tables';
import { type UnansweredKind, UnansweredPosts } from '../../../helpers/unanswered_posts';
import {
  type BuiltFrom,
  builtFromListing,
  endUnansweredPost,
  isPostOut,
  noteStoredEdit,
  type PostMark,
  startPost,
  storeAnswer,
} from '../../../helpers/versioned_answers';
import { type Clock, Duration, systemClock } from '../../../platform/date_time';
import { TemplateExerciseBloc } from './template_exercise_bloc';

/** The tables a template is stored in. */
export interface TemplateStorage {
  readonly templates: EntityProvider<Template>;
  readonly templateExercises: EntityProvider<TemplateExercise>;
  readonly templateExerciseSets: EntityProvider<TemplateExerciseSet>;
}

export interface TemplateWriteOptions {
  readonly pendingWrites?: PendingServiceWrites;
  readonly clock?: Clock;
  /** Taken for the local work before and after the request, never across it; null when the caller holds it. */
  readonly lock?: LocalWriteLock | null;
  readonly posts?: UnansweredPosts;
}

export interface TemplateDeleteOptions extends TemplateWriteOptions {
  /**
   * The tables of a template's exercises, sets and schedules. Given, a template the service never
   * had leaves the phone with all of them, so the sync has nothing of it to post.
   */
  readonly localRows?: {
    readonly templateExercises: EntityProvider<TemplateExercise>;
    readonly templateExerciseSets: EntityProvider<TemplateExerciseSet>;
    readonly schedules: EntityProvider<Schedule>;
  };
}

const ONE_DAY = new Duration({ seconds: 86_400 });

/**
 * The server ids of the service's rows under the parents a template's PATCH adds rows to, read
 * before it: its exercises, and by exercise server id the planned sets of each gaining sets.
 */
interface PatchBefore {
  exercises: number[];
  readonly sets: Map<number, number[]>;
}

/** What the PATCH of an edit stored on the phone needs for its answer. */
interface StoredEdit {
  readonly listed: ListedChange[];
  readonly removed: TemplateExercise[];
  readonly removedSets: number[];
  readonly snapshot: string;
  readonly posted: BuiltFrom[];
}

/** Runs `work` holding the lock, or as it is when the caller holds it already (null). */
const holding = <T>(lock: LocalWriteLock | null, work: () => Promise<T>): Promise<T> =>
  lock === null ? work() : lock.hold(work);

function exerciseKey(exercise: TemplateExercise): string {
  return `${String(exercise.order)}_${String(exercise.exerciseId)}`;
}

export class TemplateBloc {
  /** The stored templates that are not deleted. */
  static async fetchLocalTemplates(provider: EntityProvider<Template>): Promise<Template[]> {
    return TemplateBloc.processFetched(await provider.findAll());
  }

  static processFetched(templates: readonly Template[]): Template[] {
    return templates.filter((template) => template.deletedAt === null);
  }

  /**
   * Downloads the member's templates (the service lists those not deleted) and stores them by the
   * download rule: those made on the phone stay, a change or deletion the service has not taken
   * holds, and a stored template the service no longer lists leaves the phone. A template deleted
   * here keeps its marked row (its schedules' deletion finds it).
   */
  static async fetchRemoteTemplates(
    repository: TemplateRepository,
    provider: EntityProvider<Template>,
    pendingWrites: PendingServiceWrites = PendingServiceWrites.shared,
  ): Promise<Template[]> {
    await downloadRows(
      provider,
      { kind: 'template', whole: { where: 'DeletedAt IS NULL' }, pendingWrites },
      async () => TemplateBloc.processFetched(await repository.getTemplates()),
    );
    return TemplateBloc.fetchLocalTemplates(provider);
  }

  /**
   * Stores the new template with its exercises and sets, then posts it. Yields the service's copy,
   * whose rows replace the local ones under their local ids, or the given template when the post
   * failed; its rows then wait for the sync.
   */
  static async createTemplate(
    repository: TemplateRepository,
    storage: TemplateStorage,
    template: Template,
    {
      pendingWrites = PendingServiceWrites.shared,
      lock = LocalWriteLock.shared,
      posts = UnansweredPosts.shared,
    }: TemplateWriteOptions = {},
  ): Promise<Template> {
    logger.d(`TemplateBloc.createTemplate: Template JSON: ${JSON.stringify(template.toJson())}`);
    // The service's look-alikes before the post, read first and outside the lock: never its copy.
    // Unread (offline), the template is stored and left to the sync.
    const before = await templateLookAlikes(repository)(template).then(serverIdsOf, (failure: unknown) => {
      logger.i(
        `Template saved locally only (offline or API error), will sync when online: ${String(failure)}`,
      );
      return null;
    });
    const start = await holding(lock, async () => {
      await TemplateBloc.insertNew(storage, template);
      if (before === null) return null;
      // Marked before it leaves, as the sync marks its posts: the sync leaves the rows while the
      // post is out, and links them to the service's copies should its answer be lost.
      const posted = await TemplateBloc.startPosts(posts, template, before);
      return { posted, snapshot: await TemplateBloc.snapshotOf(storage, template, template.localId) };
    });
    if (start === null) return template;
    const { posted, snapshot } = start;
    let copy: Template;
    try {
      copy = await repository.postTemplate(template);
    } catch (failure) {
      for (const built of posted) endUnansweredPost(built, posts);
      logger.i(
        `Template saved locally only (offline or API error), will sync when online: ${String(failure)}`,
      );
      return template;
    }
    logger.i(`Template synced to server: ${JSON.stringify(copy.toJsonWithExercises())}`);
    await holding(lock, async () => {
      if ((await TemplateBloc.snapshotOf(storage, template, template.localId)) === snapshot) {
        copy.localId = template.localId;
        await storage.templates.upsert(copy);
        if (copy.id !== null && template.localId !== null)
          await TemplateBloc.adoptLocalExercises(storage, template.localId, copy);
        else if (copy.templateExercises.length > 0)
          await TemplateExerciseBloc.saveLocalTemplateExercises(
            copy.templateExercises,
            storage.templateExercises,
            storage.templateExerciseSets,
          );
        for (const built of posted) {
          if (built.by === 'post') await posts.unmark(built.mark, built.markLocalId);
          endUnansweredPost(built, posts);
        }
        return;
      }
      // Changed while the post was out: the template takes its server id (and, unchanged itself,
      // the rest) by the rule of answers; its exercises and sets keep their marks, and the sync
      // links each to its copy by the values it was sent with, keeping what the member changed.
      const [own] = posted;
      const row = template.localId === null ? null : await storage.templates.getOne(template.localId);
      if (own !== undefined && own.by === 'post' && template.localId !== null) {
        const unchanged = row !== null && JSON.stringify(row.toJson()) === JSON.stringify(template.toJson());
        await storeAnswer(
          templateTable(storage.templates),
          { localId: template.localId, copy, built: { ...own, version: unchanged ? own.version : null } },
          { pendingWrites, posts, lock: null },
        );
      }
      for (const built of posted) endUnansweredPost(built, posts);
    });
    return copy;
  }

  /** Stores a new template with its exercises and sets, linked by local ids. */
  private static async insertNew(storage: TemplateStorage, template: Template): Promise<void> {
    await storage.templates.insert(template);
    logger.i(
      `Template saved locally with localId: ${String(template.localId)}, createdById: ${String(template.createdById)}`,
    );
    for (const [i, exercise] of template.templateExercises.entries()) {
      try {
        exercise.templateId = template.localId;
        await storage.templateExercises.insert(exercise);
        if (exercise.localId === null) {
          logger.e(`TemplateBloc: Exercise ${i} localId is NULL after insert! Cannot save sets.`);
          logger.e(`TemplateBloc: Exercise details - exerciseId: ${String(exercise.exerciseId)}`);
          throw new Error('Template exercise localId is null after database insert');
        }
        for (const set of exercise.templateExerciseSets) {
          set.templateExerciseLocalId = exercise.localId;
          await storage.templateExerciseSets.insert(set);
        }
      } catch (failure) {
        logger.e(`TemplateBloc: Error saving exercise ${i}: ${String(failure)}`);
      }
    }
  }

  /**
   * Marks the post of a new template, which carries its exercises and their sets: the template
   * with the look-alikes the service held before it, each exercise and each exercise's sets with
   * none, as they are made with the template. The template's mark comes first.
   */
  private static async startPosts(
    posts: UnansweredPosts,
    template: Template,
    before: readonly number[],
  ): Promise<BuiltFrom[]> {
    const posted: BuiltFrom[] = [];
    const start = async (
      kind: UnansweredKind,
      localId: number | null,
      sent: JsonMap | JsonMap[],
      ids: readonly number[] = [],
    ) => {
      if (localId === null) return;
      const built = await startPost({ kind, localId }, sent, posts, ids);
      if (built !== null) posted.push(built);
    };
    await start('template', template.localId, template.toJson(), before);
    for (const exercise of template.templateExercises) {
      await start('template exercise', exercise.localId, exercise.toJson());
      if (exercise.templateExerciseSets.length > 0)
        await start(
          'template exercise sets',
          exercise.localId,
          exercise.templateExerciseSets.map((set) => set.toJson()),
        );
    }
    return posted;
  }

  /**
   * The service's exercises and sets take the local ids of the rows stored before the post, so
   * the local rows carry the server ids and nothing is left for the sync to post again.
   */
  private static async adoptLocalExercises(
    storage: TemplateStorage,
    templateLocalId: number,
    copy: Template,
  ): Promise<void> {
    const templateId = copy.id;
    const rows = await storage.templateExercises.findAll({
      where: 'TemplateId = ? AND Id IS NULL',
      whereArgs: [templateLocalId],
    });
    logger.i(`Updating ${rows.length} local exercises to use server template id ${String(templateId)}`);
    const byKey = new Map(rows.map((row) => [exerciseKey(row), row]));
    for (const exercise of copy.templateExercises) {
      const row = byKey.get(exerciseKey(exercise));
      if (row === undefined || row.localId === null) continue;
      exercise.localId = row.localId;
      await TemplateBloc.adoptLocalSets(storage, row.localId, exercise.templateExerciseSets);
      row.templateId = templateId;
      row.id = exercise.id;
      await storage.templateExercises.upsert(row);
    }
    for (const row of rows) {
      if (row.id !== null) continue;
      row.templateId = templateId;
      await storage.templateExercises.upsert(row);
    }
    await TemplateExerciseBloc.saveLocalTemplateExercises(
      copy.templateExercises,
      storage.templateExercises,
      storage.templateExerciseSets,
    );
  }

  /** The service answers the sets in the order they were posted, which is their storing order. */
  private static async adoptLocalSets(
    storage: TemplateStorage,
    exerciseLocalId: number,
    copies: readonly TemplateExerciseSet[],
  ): Promise<void> {
    const local = (
      await storage.templateExerciseSets.findAll({
        where: 'TemplateExerciseLocalId = ? AND Id IS NULL',
        whereArgs: [exerciseLocalId],
      })
    ).sort((a, b) => (a.localId ?? 0) - (b.localId ?? 0));
    copies.forEach((copy, position) => {
      const row = local[position];
      if (row !== undefined) copy.localId = row.localId;
    });
  }

  /**
   * Stores the edited template with its exercises and sets and sends it, holding the write lock
   * for the local work only. Yields the service's copy, whose rows then replace the template's
   * while nothing of the template changed during the PATCH, or the given template when it could
   * not be sent. A change stored during the PATCH stays: the template takes only what the rule of
   * answers lets it, and is listed, so the next sync sends the rows as they are then.
   */
  static async updateTemplate(
    repository: TemplateRepository,
    storage: TemplateStorage,
    template: Template,
    {
      pendingWrites = PendingServiceWrites.shared,
      clock = systemClock,
      lock = LocalWriteLock.shared,
      posts = UnansweredPosts.shared,
    }: TemplateWriteOptions = {},
  ): Promise<Template> {
    // From before its rows are listed until its answer, the sync leaves their changes to the PATCH.
    return pendingWrites.whileSent(TemplateBloc.rowsOfPatch(template), async () => {
      // The service's rows under the parents the PATCH adds to, read outside the lock.
      const before = await TemplateBloc.readBefore(repository, template);
      const stored = await holding(lock, () =>
        TemplateBloc.storeEdited(storage, template, pendingWrites, clock, posts, before),
      );
      if (stored === null) return template;
      return TemplateBloc.sendEdited(repository, storage, template, stored, {
        pendingWrites,
        lock,
        posts,
      });
    });
  }

  /**
   * The server ids of the service's exercises of the template, and of the planned sets of each
   * exercise that gains sets, read before the PATCH: none of them is a row the PATCH makes. Null
   * when they cannot be read (offline): the edit is then left to the sync.
   */
  private static async readBefore(
    repository: TemplateRepository,
    template: Template,
  ): Promise<PatchBefore | null> {
    const before: PatchBefore = { exercises: [], sets: new Map() };
    const templateId = template.id;
    if (templateId === null) return before;
    const kept = template.templateExercises.filter((exercise) => exercise.deletedAt === null);
    try {
      if (kept.some((exercise) => exercise.id === null)) {
        const onService = await new TemplateExerciseRepository(repository.apiManager).getTemplateExcercises({
          queryParameters: { TemplateId: templateId },
        });
        before.exercises = serverIdsOf(onService.filter((copy) => copy.templateId === templateId));
      }
      const sets = new TemplateExerciseSetsRepository(repository.apiManager);
      for (const exercise of kept) {
        const exerciseId = exercise.id;
        if (exerciseId === null || !exercise.templateExerciseSets.some((set) => set.id === null)) continue;
        const onService = await sets.getTemplateExerciseSets({
          queryParameters: { TemplateExerciseId: exerciseId },
        });
        before.sets.set(
          exerciseId,
          serverIdsOf(onService.filter((copy) => copy.templateExerciseId === exerciseId)),
        );
      }
    } catch (failure) {
      logger.i(
        `Template updated locally only (offline or API error), will sync when online: ${String(failure)}`,
      );
      return null;
    }
    return before;
  }

  /** Sends the stored edit's PATCH, its listed changes left to it, and stores the answer. */
  private static async sendEdited(
    repository: TemplateRepository,
    storage: TemplateStorage,
    template: Template,
    { listed, removed, removedSets, snapshot, posted }: StoredEdit,
    {
      pendingWrites,
      lock,
      posts,
    }: { pendingWrites: PendingServiceWrites; lock: LocalWriteLock | null; posts: UnansweredPosts },
  ): Promise<Template> {
    // Unlisted once the service took it; else the sync sends the template as stored, with its rows.
    let copy: Template;
    try {
      copy = await pendingWrites.sendListed(listed, () => repository.patchTemplate(template));
    } catch (failure) {
      for (const built of posted) endUnansweredPost(built, posts);
      logger.i(
        `Template updated locally only (offline or API error), will sync when online: ${String(failure)}`,
      );
      return template;
    }
    await holding(lock, async () => {
      // The PATCH replaced the template's exercises and their sets: the removed ones went with it.
      for (const exercise of removed)
        if (exercise.id !== null)
          await pendingWrites.remove({ action: 'delete', kind: 'template exercise', id: exercise.id });
      for (const id of removedSets)
        await pendingWrites.remove({ action: 'delete', kind: 'template exercise set', id });
      const versions = await Promise.all(
        listed.map((change) => pendingWrites.versionOf(change.kind, change.localId)),
      );
      const unchanged =
        versions.every((version, k) => version === listed[k]?.version) &&
        (await TemplateBloc.snapshotOf(storage, template)) === snapshot;
      if (unchanged) {
        await TemplateBloc.replaceWithServiceCopy(storage, template, copy);
        for (const built of posted) {
          if (built.by === 'post') await posts.unmark(built.mark, built.markLocalId);
          endUnansweredPost(built, posts);
        }
        return;
      }
      // Changed while the PATCH was out: the phone's rows stay, the template takes the answer by
      // the rule of answers, and its change is listed so the next sync sends the rows as they are
      // now. Rows the PATCH made keep their marks, so the sync links them to their copies.
      const change = listed.find((entry) => entry.kind === 'template');
      if (template.localId !== null && change !== undefined)
        await storeAnswer(
          templateTable(storage.templates),
          { localId: template.localId, copy, built: builtFromListing(change.version) },
          { pendingWrites, posts, lock: null },
        );
      if (template.localId !== null) await pendingWrites.listUnlessListed('template', template.localId);
      for (const built of posted) endUnansweredPost(built, posts);
    });
    return copy;
  }

  /** The template's stored rows, as text: what a request's answer may replace only while unchanged. */
  private static async snapshotOf(
    storage: TemplateStorage,
    template: Template,
    key: number | null = template.id,
  ): Promise<string> {
    const row = template.localId === null ? null : await storage.templates.getOne(template.localId);
    const exercises = (await storage.templateExercises.findAll()).filter(
      (exercise) => key !== null && exercise.templateId === key,
    );
    const owners = new Set(exercises.map((exercise) => exercise.localId));
    const sets = (await storage.templateExerciseSets.findAll()).filter((set) =>
      owners.has(set.templateExerciseLocalId),
    );
    return JSON.stringify([
      row?.toJson() ?? null,
      exercises.map((e) => e.toJson()),
      sets.map((set) => set.toJson()),
    ]);
  }

  /**
   * The edit's local work, under the write lock: lists, stores and deletes as the edit asks, and
   * marks the posts of the rows the PATCH makes (exercises and sets new to the service). Yields
   * what the PATCH's answer needs, or null when the service has never seen the template.
   */
  private static async storeEdited(
    storage: TemplateStorage,
    template: Template,
    pendingWrites: PendingServiceWrites,
    clock: Clock,
    posts: UnansweredPosts,
    onService: PatchBefore | null,
  ): Promise<StoredEdit | null> {
    logger.d(`TemplateBloc.updateTemplate: ${JSON.stringify(template.toJson())}`);
    // Listed before anything is stored, with every stored exercise and set the PATCH carries: a
    // save cut short after storing still has its change sent by the sync, and no download
    // undoes the rows first.
    const listed =
      template.id === null ? [] : await pendingWrites.listUpdates(TemplateBloc.rowsOfPatch(template));
    const isListed = (row: ListedRow) =>
      listed.some((other) => other.kind === row.kind && other.localId === row.localId);
    await storage.templates.upsert(template);
    const key = template.id ?? template.localId;
    const before = (await storage.templateExercises.findAll()).filter(
      (exercise) => key !== null && exercise.templateId === key,
    );
    // An exercise made on the phone and deleted in the edit has nothing to tell the service: it goes.
    template.templateExercises = template.templateExercises.filter(
      (exercise) => exercise.id !== null || exercise.deletedAt === null,
    );
    for (const exercise of template.templateExercises) {
      exercise.templateId = key;
      await storage.templateExercises.upsert(exercise);
      // A row whose post (the sync's) is out or unanswered: that post no longer carries it as stored.
      await noteStoredEdit('template exercise', exercise, posts);
      logger.d(
        `Template exercise updated locally with templateId: ${String(key)}, localId: ${String(exercise.localId)}`,
      );
      for (const set of exercise.templateExerciseSets) {
        set.templateExerciseLocalId = exercise.localId;
        await storage.templateExerciseSets.upsert(set);
        await noteStoredEdit('template exercise set', set, posts);
      }
    }
    const serverIds = new Set(template.templateExercises.map((exercise) => exercise.id));
    const localIds = new Set(template.templateExercises.map((exercise) => exercise.localId));
    // An exercise made on the phone has no server id; its local id alone says it was kept.
    const removed = before.filter(
      (exercise) => !(exercise.id !== null && serverIds.has(exercise.id)) && !localIds.has(exercise.localId),
    );
    // Until the service's copy replaces them, the stored sets must be the edited ones, or the sync
    // would post the sets removed in the edit.
    const removedSets = await TemplateBloc.deleteSetsLeftOut(
      storage,
      template.templateExercises,
      removed,
      pendingWrites,
    );
    if (removed.length > 0) {
      // Listed before the rows go, so no download answered meanwhile brings them back.
      if (template.id !== null)
        for (const exercise of removed)
          await TemplateBloc.listExerciseDeletion(exercise, pendingWrites, clock);
      await storage.templateExercises.deleteList(removed);
      logger.i(`Deleted ${removed.length} removed template exercises locally`);
    }

    // A template the service has never seen cannot be patched; the sync posts its rows.
    if (template.id === null) {
      logger.i('Template updated locally only (not synced yet), will sync when online');
      return null;
    }
    // Rows the service has that took their local ids only now are listed too.
    listed.push(
      ...(await pendingWrites.listUpdates(
        TemplateBloc.rowsOfPatch(template).filter((row) => !isListed(row)),
      )),
    );
    if (onService === null) return null;
    const posted = await TemplateBloc.startPatchPosts(posts, template, onService);
    if (posted === null) {
      logger.i('Template updated locally; a row of it is being posted, so the sync sends the rest');
      return null;
    }
    return {
      listed,
      removed,
      removedSets,
      snapshot: await TemplateBloc.snapshotOf(storage, template),
      posted,
    };
  }

  /**
   * Marks the posts of the exercises and sets the PATCH makes, as the sync marks its posts: the
   * sync leaves them while the PATCH is out, and links them to their copies should its answer be
   * lost, never to a row the service held under the same parent before. Null, and nothing marked,
   * when a post of one of them is out or went unanswered: the PATCH would make a second copy.
   */
  private static async startPatchPosts(
    posts: UnansweredPosts,
    template: Template,
    before: PatchBefore,
  ): Promise<BuiltFrom[] | null> {
    const planned: { mark: PostMark; sent: JsonMap | JsonMap[]; before: readonly number[] }[] = [];
    for (const exercise of template.templateExercises) {
      if (exercise.localId === null) continue;
      if (exercise.id === null)
        planned.push({
          mark: { kind: 'template exercise', localId: exercise.localId },
          sent: exercise.toJson(),
          before: before.exercises,
        });
      const fresh = exercise.templateExerciseSets.filter((set) => set.id === null);
      if (fresh.length > 0)
        planned.push({
          mark: { kind: 'template exercise sets', localId: exercise.localId },
          sent: fresh.map((set) => set.toJson()),
          before: exercise.id === null ? [] : (before.sets.get(exercise.id) ?? []),
        });
    }
    for (const { mark } of planned)
      if (isPostOut(mark, posts) || (await posts.markOf(mark.kind, mark.localId)) !== null) return null;
    const posted: BuiltFrom[] = [];
    for (const { mark, sent, before: ids } of planned) {
      const built = await startPost(mark, sent, posts, ids);
      if (built !== null) posted.push(built);
    }
    return posted;
  }

  /** The template and those of its exercises and sets the service has, as their changes are listed. */
  private static rowsOfPatch(template: Template): ListedRow[] {
    const rows: ListedRow[] = [];
    const add = (kind: ListedRow['kind'], row: { id: number | null; localId: number | null }) => {
      if (row.id !== null && row.localId !== null) rows.push({ kind, localId: row.localId });
    };
    add('template', template);
    for (const exercise of template.templateExercises) {
      add('template exercise', exercise);
      for (const set of exercise.templateExerciseSets) add('template exercise set', set);
    }
    return rows;
  }

  /**
   * Deletes the stored sets of these exercises that their edited set lists no longer hold. Those
   * the service has are listed as deleted first, so no download brings them back before the
   * template's PATCH removes them; yields their server ids.
   */
  private static async deleteSetsLeftOut(
    storage: TemplateStorage,
    kept: readonly TemplateExercise[],
    removed: readonly TemplateExercise[],
    pendingWrites: PendingServiceWrites,
  ): Promise<number[]> {
    const keptSets = new Set(
      kept.flatMap((exercise) => exercise.templateExerciseSets.map((set) => set.localId)),
    );
    const owners = new Set(
      [...kept, ...removed].map((exercise) => exercise.localId).filter((id) => id !== null),
    );
    const left = (await storage.templateExerciseSets.findAll()).filter(
      (set) =>
        set.templateExerciseLocalId !== null &&
        owners.has(set.templateExerciseLocalId) &&
        !keptSets.has(set.localId),
    );
    const synced: number[] = [];
    for (const set of left) {
      if (set.id === null) continue;
      await pendingWrites.listDeletion('template exercise set', set.id, { localId: set.localId });
      synced.push(set.id);
    }
    if (left.length > 0) await storage.templateExerciseSets.deleteList(left);
    return synced;
  }

  /** The rows of the template's exercises and their sets give way to those of the service's copy. */
  private static async replaceWithServiceCopy(
    storage: TemplateStorage,
    template: Template,
    copy: Template,
  ): Promise<void> {
    const [exercises, sets] = await Promise.all([
      storage.templateExercises.findAll(),
      storage.templateExerciseSets.findAll(),
    ]);
    await storage.templates.update(copy, { idType: EntityIdType.remote });
    const old = exercises.filter((exercise) => exercise.templateId === template.id);
    const oldServerIds = new Set(old.map((exercise) => exercise.id).filter((id) => id !== null));
    // Sets of an exercise added in this edit point to it by its local id only; left behind they
    // would be posted by the sync without a template exercise.
    const oldLocalIds = new Set(old.map((exercise) => exercise.localId).filter((id) => id !== null));
    const oldSets = sets.filter(
      (set) =>
        (set.templateExerciseId !== null && oldServerIds.has(set.templateExerciseId)) ||
        (set.templateExerciseLocalId !== null && oldLocalIds.has(set.templateExerciseLocalId)),
    );
    await storage.templateExercises.deleteList(old);
    await storage.templateExerciseSets.deleteList(oldSets);

    await storage.templateExercises.upsertList(copy.templateExercises);
    const stored = await storage.templateExercises.findAll();
    const copySets: TemplateExerciseSet[] = [];
    for (const exercise of copy.templateExercises) {
      const row = stored.find((candidate) => candidate.id !== null && candidate.id === exercise.id);
      if (row === undefined) continue;
      for (const set of exercise.templateExerciseSets) {
        set.templateExerciseLocalId = row.localId;
        copySets.push(set);
      }
    }
    await storage.templateExerciseSets.upsertList(copySets);
  }

  private static async listExerciseDeletion(
    exercise: TemplateExercise,
    pendingWrites: PendingServiceWrites,
    clock: Clock,
  ): Promise<void> {
    if (exercise.id === null) return;
    const body = exercise.toJson();
    delete body['LocalId'];
    body['DeletedAt'] = clock.now().toUtc().toIso8601String();
    await pendingWrites.listDeletion('template exercise', exercise.id, { localId: exercise.localId, body });
  }

  /**
   * Marks the template deleted (a day ahead, as the service expects) and sends the mark. The row is
   * kept and left out of every list. A mark the service does not confirm waits on the pending list
   * for the sync; the failure still reaches the caller. The write lock is held for the local work
   * only, never across the request.
   */
  static async deleteTemplate(
    repository: TemplateRepository,
    provider: EntityProvider<Template>,
    template: Template,
    {
      pendingWrites = PendingServiceWrites.shared,
      clock = systemClock,
      localRows,
      lock = LocalWriteLock.shared,
      posts = UnansweredPosts.shared,
    }: TemplateDeleteOptions = {},
  ): Promise<void> {
    const id = await holding(lock, async () => {
      if (template.id === null && template.localId !== null && localRows !== undefined) {
        const stored = await provider.getOne(template.localId);
        // The sync may have posted it meanwhile; then the service has something to delete.
        if (stored === null || stored.id === null) {
          if (stored === null || !isPostOut({ kind: 'template', localId: template.localId }, posts)) {
            await TemplateBloc.deleteLocalOnly(provider, localRows, template);
            return null;
          }
          // Its post is out: the row stays, marked deleted, so the answer gives it its server id
          // and lists the mark for the sync to send.
          stored.deletedAt = clock.now().toLocal().add(ONE_DAY);
          await provider.upsert(stored);
          await noteStoredEdit('template', stored, posts);
          template.deletedAt = stored.deletedAt;
          return null;
        }
        template.id = stored.id;
      }
      template.deletedAt = clock.now().toLocal().add(ONE_DAY);
      for (const exercise of template.templateExercises)
        TemplateExerciseHelpers.fixTemplateExerciseSetNumber(exercise.templateExerciseSets);
      const templateId = template.id;
      if (templateId !== null) {
        // Listed before the mark is stored, so no download answered meanwhile unmarks the template.
        const body = template.toJson();
        delete body['LocalId'];
        await pendingWrites.listDeletion('template', templateId, { localId: template.localId, body });
      }
      await provider.upsert(template);
      return templateId;
    });
    // Never synced, the template is gone with its mark: the service has nothing to delete.
    if (id === null) return;
    // The row stays, marked deleted: while the PATCH is out, the sync leaves the deletion to it.
    const row = template.localId === null ? [] : [{ kind: 'template' as const, localId: template.localId }];
    await pendingWrites.whileSent(row, () =>
      pendingWrites.sendListedDeletion('template', id, () => repository.patchTemplate(template)),
    );
  }

  private static async deleteLocalOnly(
    provider: EntityProvider<Template>,
    rows: NonNullable<TemplateDeleteOptions['localRows']>,
    template: Template,
  ): Promise<void> {
    const localId = template.localId;
    const exercises = await rows.templateExercises.findAll({
      where: 'TemplateId = ? AND Id IS NULL',
      whereArgs: [localId],
    });
    const exerciseIds = new Set(exercises.map((exercise) => exercise.localId));
    const sets = (await rows.templateExerciseSets.findAll({ where: 'Id IS NULL' })).filter((set) =>
      exerciseIds.has(set.templateExerciseLocalId),
    );
    const schedules = await rows.schedules.findAll({
      where: 'TemplateLocalId = ? AND TemplateId IS NULL AND Id IS NULL',
      whereArgs: [localId],
    });
    if (sets.length > 0) await rows.templateExerciseSets.deleteList(sets);
    if (exercises.length > 0) await rows.templateExercises.deleteList(exercises);
    if (schedules.length > 0) await rows.schedules.deleteList(schedules);
    await provider.delete(template);
    logger.i(`Template ${String(localId)} only the phone had is gone with its rows`);
  }
}
