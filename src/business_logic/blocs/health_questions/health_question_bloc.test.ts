/*
 * Checks the states the questionnaire container emits while it loads and resets, with the
 * service's answers and failures set by the test harness. Each test fills the question table
 * first, may queue a fault for the question request, then sends events to a new container and
 * compares the recorded states with plain values. The container and the assertions go through the
 * same provider lookup, so rows seeded before an event are what the container reads.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HealthQuestionRepository } from '../../../api/data/repositories/health_question_repository';
import { HealthQuestion } from '../../../api/models/health_question';
import { entityProviderOf } from '../../../database/database_provider';
import { BearerCredentials, BearerCredentialsManager } from '../../../helpers/credentials_manager';
import { JWT } from '../../../helpers/jwt';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { recordStates } from '../../../platform/event_bloc_testing';
import { HealthQuestionBloc } from './health_question_bloc';
import { GetHealthQuestions, ResetHealthQuestions } from './health_question_event';
import { HealthQuestionLoaded, type HealthQuestionState } from './health_question_state';

const t = memberSessionTestContext();
const stored = () => entityProviderOf(HealthQuestion, t.context);
const newBloc = () => new HealthQuestionBloc(new HealthQuestionRepository(), stored());
/**
 * A loaded state becomes its ids in the order shown, so a wrong order fails too; the states
 * without data are told apart by class name.
 */
const describeState = (state: HealthQuestionState): unknown =>
  state instanceof HealthQuestionLoaded ? state.questions.map((q) => q.id) : state.constructor.name;
const SITE_QUESTIONS = [301, 302, 303, 304, 305, 306, 307];
const FAULT = { method: 'GET', path: '/api/v3/HealthQuestions', status: 500 };

beforeEach(async () => {
  await t.storeDemoMember(3201);
  const tokens = t.harness.service.state.issueTokens(3201, 12);
  await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(tokens.AccessToken), tokens.RefreshToken));
});

describe('HealthQuestionBloc', () => {
  it.each([
    { name: 'empty table, service answers', storedIds: [] as number[], fault: false, shown: [SITE_QUESTIONS] },
    { name: 'empty table, service fails', storedIds: [], fault: true, shown: ['HealthQuestionLoadingError'] },
    { name: 'stored questions, service fails', storedIds: [301], fault: true, shown: [[301], 'HealthQuestionLoadingError'] },
    { name: 'stored questions, service answers', storedIds: [399], fault: false, shown: [[399], SITE_QUESTIONS] },
  ])('$name', async ({ storedIds, fault, shown }) => {
    // An empty id list leaves the table empty, and then no stored list shows: the failing case
    // goes straight from loading to the error.
    await stored().upsertList(storedIds.map((id) => new HealthQuestion({ id, description: `Stored ${id}` })));
    if (fault) t.harness.service.state.faults.push(FAULT);
    const states = await recordStates(newBloc(), [new GetHealthQuestions()]);
    expect(states.map(describeState)).toEqual(['HealthQuestionLoading', ...shown]);
  });

  it('keeps a question the service no longer lists, and resets to the initial state', async () => {
    await stored().upsertList([new HealthQuestion({ id: 399 })]);
    const bloc = newBloc();
    await recordStates(bloc, [new GetHealthQuestions()]);
    // The default sort compares as text, which is right here because the ids all have three
    // digits: 399 ends up last.
    expect((await stored().findAll()).map((q) => q.id).sort()).toEqual([...SITE_QUESTIONS, 399]);
    expect((await recordStates(bloc, [new ResetHealthQuestions()])).map(describeState)).toEqual(['HealthQuestionInitial']);
  });
});
