// The three containers over what the service keeps about the member and the site's
// questionnaire, replayed against the stand-in over real SQLite.
import { describe, expect, it } from 'vitest';
import { HealthQuestionRepository } from '../../../api/data/repositories/health_question_repository';
import { MemberHealthQuestionRepository } from '../../../api/data/repositories/member_health_question_repository';
import { MemberNoteRepository } from '../../../api/data/repositories/member_note_repository';
import type { APIManager } from '../../../api/api_manager';
import { HealthQuestion } from '../../../api/models/health_question';
import { MemberHealthQuestion } from '../../../api/models/member_health_question';
import { MemberNote } from '../../../api/models/member_note';
import { signedInLookupContext } from '../../../api/modules/test_support/signed_in_lookup_context';
import { entityProviderOf } from '../../../database/database_provider';
import { recordStates } from '../../../platform/event_bloc_testing';
import type { EventBloc } from '../../../platform/event_bloc';
import { HealthQuestionBloc } from '../health_questions/health_question_bloc';
import { GetHealthQuestions, ResetHealthQuestions } from '../health_questions/health_question_event';
import { HealthQuestionInitial, HealthQuestionLoaded, HealthQuestionLoadingError, HealthQuestionLoading } from '../health_questions/health_question_state';
import { MemberHealthQuestionBloc } from '../member_health_question/member_health_question_bloc';
import {
  GetMemberHealthQuestions,
  ResetMemberHealthQuestions,
  SaveMemberHealthQuestions,
} from '../member_health_question/member_health_question_event';
import {
  MemberHealthQuestionInitial,
  MemberHealthQuestionLoaded,
  MemberHealthQuestionLoading,
  MemberHealthQuestionLoadingError,
  MemberHealthQuestionsSaved,
} from '../member_health_question/member_health_question_state';
import { MemberNoteBloc } from './member_note_bloc';
import { GetMemberNote, ResetMemberNote } from './member_note_event';
import { MemberNoteInitial, MemberNoteLoaded, MemberNoteLoading, MemberNoteLoadingError } from './member_note_state';

/**
 * The table below reads this context only inside arrow functions, so its lookup is taken while a
 * test runs and not when the table is built.
 */
const t = signedInLookupContext();

// The table replays each container's own events only.
const replayable = <E, S>(bloc: EventBloc<E, S>) => bloc as unknown as EventBloc<object, object>;
/**
 * Parameters typed never[] let a class with any constructor signature fit, and abstract new admits
 * abstract classes too; the tests only compare these classes and never construct them.
 */
type StateClass = abstract new (...args: never[]) => object;

/**
 * One row holds all that the three shared tests need to know about a container, so a further
 * container of the same kind needs a row and no new test.
 */
interface Row {
  readonly name: string;
  readonly path: string;
  readonly make: (manager: APIManager) => EventBloc<object, object>;
  readonly load: () => object;
  readonly reset: () => object;
  /**
   * Compared with the constructor of each recorded state, which checks the exact class and the
   * order but not the data.
   */
  readonly states: Record<'initial' | 'loading' | 'loaded' | 'error', StateClass>;
  /** A stored row the service does not send. */
  readonly stale: () => Promise<void>;
  /** The ids of a loaded state's list, and of the stored rows. */
  readonly ids: (state: unknown) => number[];
  /**
   * Reads the table directly and not through the container, so it shows what was really stored.
   */
  readonly storedIds: () => Promise<number[]>;
  /**
   * The ids in the order the service sends them. They must also be ascending, because the sorted
   * stored ids are compared with this same list.
   */
  readonly service: number[];
  /** The stored ids after a load over the stale row. */
  readonly afterLoad: number[];
}

/**
 * A missing id becomes -1, which is in none of the expected lists, so such a row fails the
 * comparison instead of slipping through.
 */
const noteIds = (list: readonly MemberNote[]) => list.map((note) => note.id ?? -1);
/**
 * Answers are told apart by the question they belong to, not by their own row id: the stale answer
 * with id 1 for question 301 reads as 301.
 */
const answerIds = (list: readonly MemberHealthQuestion[]) => list.map((answer) => answer.healthQuestionId ?? -1);
const questionIds = (list: readonly HealthQuestion[]) => list.map((question) => question.id ?? -1);

const rows: Row[] = [
  {
    name: 'MemberNoteBloc',
    path: '/api/v2/MemberNote',
    make: (manager) =>
      replayable(new MemberNoteBloc(new MemberNoteRepository(manager), entityProviderOf(MemberNote, t.lookup))),
    load: () => new GetMemberNote(),
    reset: () => new ResetMemberNote(),
    states: { initial: MemberNoteInitial, loading: MemberNoteLoading, loaded: MemberNoteLoaded, error: MemberNoteLoadingError },
    // Id 1 is not among the service's ids, so storing 9601 to 9604 cannot overwrite this row; it
    // must still be there after the load.
    stale: () => entityProviderOf(MemberNote, t.lookup).insert(new MemberNote({ id: 1, name: 'Deleted on the service' })),
    // The cast checks nothing at run time, so the tests compare the state classes before they call
    // this.
    ids: (state) => noteIds((state as MemberNoteLoaded).notes),
    storedIds: async () => noteIds(await entityProviderOf(MemberNote, t.lookup).findAll()),
    service: [9601, 9602, 9603, 9604],
    afterLoad: [1, 9601, 9602, 9603, 9604],
  },
  {
    name: 'MemberHealthQuestionBloc',
    path: '/api/v2/MemberHealthQuestion',
    make: (manager) =>
      replayable(
        new MemberHealthQuestionBloc(
          new MemberHealthQuestionRepository(manager),
          entityProviderOf(MemberHealthQuestion, t.lookup),
        ),
      ),
    load: () => new GetMemberHealthQuestions(),
    reset: () => new ResetMemberHealthQuestions(),
    states: {
      initial: MemberHealthQuestionInitial,
      loading: MemberHealthQuestionLoading,
      loaded: MemberHealthQuestionLoaded,
      error: MemberHealthQuestionLoadingError,
    },
    // The service sends only question 305, so an answer for 301 shows whether storing replaces the
    // whole set: had the rows been merged, both 301 and 305 would remain.
    stale: () =>
      entityProviderOf(MemberHealthQuestion, t.lookup).insert(new MemberHealthQuestion({ id: 1, healthQuestionId: 301 })),
    ids: (state) => answerIds((state as MemberHealthQuestionLoaded).questions),
    storedIds: async () => answerIds(await entityProviderOf(MemberHealthQuestion, t.lookup).findAll()),
    service: [305],
    // Unticked on the service, so gone here too.
    afterLoad: [305],
  },
  {
    name: 'HealthQuestionBloc',
    path: '/api/v3/HealthQuestions',
    make: (manager) =>
      replayable(new HealthQuestionBloc(new HealthQuestionRepository(manager), entityProviderOf(HealthQuestion, t.lookup))),
    load: () => new GetHealthQuestions(),
    reset: () => new ResetHealthQuestions(),
    states: { initial: HealthQuestionInitial, loading: HealthQuestionLoading, loaded: HealthQuestionLoaded, error: HealthQuestionLoadingError },
    // Id 1 lies outside the service's 301 to 307, so this row can only survive by being left
    // alone.
    stale: () => entityProviderOf(HealthQuestion, t.lookup).insert(new HealthQuestion({ id: 1, description: 'Dropped' })),
    ids: (state) => questionIds((state as HealthQuestionLoaded).questions),
    storedIds: async () => questionIds(await entityProviderOf(HealthQuestion, t.lookup).findAll()),
    service: [301, 302, 303, 304, 305, 306, 307],
    afterLoad: [1, 301, 302, 303, 304, 305, 306, 307],
  },
];

/**
 * Copies first because sort works in place. The comparator is needed because the default order
 * compares as text and would put 10 before 9. Sorting keeps the checks free of the table's own row
 * order.
 */
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

// Runs the three tests below once for each row, with the row's name as the title.
describe.each(rows)('$name', (row) => {
  it('over an empty table shows only the service list, then stores it', async () => {
    const bloc = row.make(t.manager);
    const states = await recordStates(bloc, [row.load()]);
    // Exactly two states: an empty table must not produce a Loaded state with an empty list before
    // the service's answer.
    expect(states.map((s) => s.constructor)).toEqual([row.states.loading, row.states.loaded]);
    // Not sorted here, so the shown list must also keep the service's order.
    expect(row.ids(states[1])).toEqual(row.service);
    expect(sorted(await row.storedIds())).toEqual(row.service);
    await bloc.close();
  });

  it('shows the stored rows before the service list, and keeps or drops rows the service no longer sends', async () => {
    // Must be stored before the load event is sent, or there would be no first Loaded state to
    // look at.
    await row.stale();
    const bloc = row.make(t.manager);
    const states = await recordStates(bloc, [row.load()]);
    expect(states.map((s) => s.constructor)).toEqual([row.states.loading, row.states.loaded, row.states.loaded]);
    // The same stale row reads as 301 for the answers, which are listed by question, and as 1 for
    // the other two containers, which are listed by row id.
    expect(row.ids(states[1])).toEqual(row.name === 'MemberHealthQuestionBloc' ? [301] : [1]);
    // The final list is the service's alone, even where the stale row stays stored: the notes end
    // with four ids on show and five in the table.
    expect(row.ids(states[2])).toEqual(row.service);
    // This is where the containers differ: notes and questions keep the stale id 1, while the
    // answers are replaced and end as 305 only.
    expect(sorted(await row.storedIds())).toEqual(row.afterLoad);
    await bloc.close();
  });

  it('ends in its error state after the stored rows when the service fails, and resets to initial', async () => {
    await row.stale();
    // Only the GET on this row's path is made to fail, so the stored row is still read and shown
    // before the error.
    t.harness.service.state.faults.push({ method: 'GET', path: row.path, status: 500 });
    const bloc = row.make(t.manager);
    const states = await recordStates(bloc, [row.load()]);
    expect(states.map((s) => s.constructor)).toEqual([row.states.loading, row.states.loaded, row.states.error]);
    // One row was stored before the load, so a length of one means that the failed fetch added
    // nothing and cleared nothing.
    expect(await row.storedIds()).toHaveLength(1);
    // Sent to the same container while it is in its error state, so a reset has to work from there
    // and must emit just the initial state.
    const reset = await recordStates(bloc, [row.reset()]);
    expect(reset.map((s) => s.constructor)).toEqual([row.states.initial]);
    await bloc.close();
  });
});

describe('MemberHealthQuestionBloc saving', () => {
  // A function, so that each use asks for the provider with the context's lookup of that moment.
  const answers = () => entityProviderOf(MemberHealthQuestion, t.lookup);
  const make = () => new MemberHealthQuestionBloc(new MemberHealthQuestionRepository(t.manager), answers());

  // The empty list is a real answer and not a missing one: it must still be sent as an empty ids
  // array, and it must clear the table.
  it.each([
    { name: 'every question unticked', ids: [], stored: [] },
    { name: 'two ticked', ids: [301, 305], stored: [301, 305] },
  ])('$name: sends the ids, stores the answer and says saved without loading first', async ({ ids, stored }) => {
    // Question 307 is in neither list of ids, so its absence afterwards shows that a save replaces
    // the stored answers instead of adding to them.
    await answers().insert(new MemberHealthQuestion({ id: 1, healthQuestionId: 307 }));
    const bloc = make();
    const states = await recordStates(bloc, [new SaveMemberHealthQuestions(ids)]);
    // A single state: a save does not pass through Loading.
    expect(states.map((s) => s.constructor)).toEqual([MemberHealthQuestionsSaved]);
    // Comparing the whole list of bodies also proves that there was exactly one PUT.
    expect(t.harness.requests('PUT', '/api/v2/MemberHealthQuestion').map((r) => r.body)).toEqual([{ ids }]);
    expect(sorted(answerIds(await answers().findAll()))).toEqual(stored);
    await bloc.close();
  });

  it('a refused save ends in the error state and leaves the stored answers', async () => {
    await answers().insert(new MemberHealthQuestion({ id: 1, healthQuestionId: 307 }));
    // The fault is set for PUT on the same path that loading reads with GET, so it is the save
    // itself that is refused.
    t.harness.service.state.faults.push({ method: 'PUT', path: '/api/v2/MemberHealthQuestion', status: 500 });
    const bloc = make();
    const states = await recordStates(bloc, [new SaveMemberHealthQuestions([301])]);
    expect(states.map((s) => s.constructor)).toEqual([MemberHealthQuestionLoadingError]);
    // Still 307 and no 301: the table may change only after the service has taken the save.
    expect(answerIds(await answers().findAll())).toEqual([307]);
    await bloc.close();
  });
});
