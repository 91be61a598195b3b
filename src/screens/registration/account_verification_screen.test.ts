import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Member } from '../../api/models/member';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { ProgressRunController } from '../../widgets/progress_run_controller';
import { mailbox } from '../../../stand_in_service/routes/mailbox';
import {
  shownStep,
  verificationRun,
  type AccountVerificationStreamUpdate,
} from './account_verification_screen';

const t = memberSessionTestContext();
const CONFIRMATION = 'confirmation-token';

beforeEach(async () => {
  await t.harness.signIn();
  // The member starts unverified, so a verified result can only come from the run itself.
  t.harness.service.state.members.get(DEMO_MEMBER_ID)!['IsEmailVerified'] = 0;
  mailbox(t.harness.service.state).confirmations.set(DEMO_MEMBER_ID, CONFIRMATION);
  // Faked after the sign-in, which therefore runs on real timers. Only setTimeout is replaced.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

interface Outcome {
  readonly steps: string[];
  readonly shown: { progress: number; text: string; isError: boolean };
}

async function runWith(token: string | null, uid: string | null): Promise<Outcome> {
  const controller = new ProgressRunController<AccountVerificationStreamUpdate>((report) =>
    verificationRun({ token, uid }, t.context, report),
  );
  const steps: string[] = [];
  // Attached before start, so the first step at 30 is caught. The done and failed phases add no
  // entry, which is why a refused token lists only 30 and 60 although the view ends on
  // "Failed...".
  controller.addListener(() => {
    if (controller.state.phase === 'step')
      steps.push(`${controller.state.update.progress * 100} ${controller.state.update.text}`);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  controller.start();
  // Covers the run's own delay of 1000 before it looks at the token. The requests after it take no
  // fixed time, so the next line waits for an end phase instead.
  await vi.advanceTimersByTimeAsync(1000);
  await vi.waitFor(() => expect(['done', 'failed']).toContain(controller.state.phase));
  return { steps, shown: shownStep(controller.state) };
}

describe("the e-mail verification progress's runs", () => {
  // The two failure texts differ on purpose of the check: "Failed ..." with a space is a step the
  // run reports for a missing token, while "Failed..." is what shownStep gives for a run that
  // threw.
  it.each<[string, string | null, string | null, (() => void) | null, Outcome]>([
    [
      'a good token',
      CONFIRMATION,
      String(DEMO_MEMBER_ID),
      null,
      {
        steps: ['30 Verifying ...', '60 Verifying ...', '80 Verifying ...', '100 Account Verified'],
        shown: { progress: 1, text: 'Account Verified', isError: false },
      },
    ],
    [
      'no token',
      null,
      String(DEMO_MEMBER_ID),
      null,
      {
        steps: ['30 Verifying ...', '0 Failed ...'],
        shown: { progress: 0, text: 'Failed ...', isError: true },
      },
    ],
    [
      'a refused token',
      'forged',
      String(DEMO_MEMBER_ID),
      null,
      {
        steps: ['30 Verifying ...', '60 Verifying ...'],
        shown: { progress: 0, text: 'Failed...', isError: true },
      },
    ],
    [
      'an id that is no number',
      CONFIRMATION,
      '10x',
      null,
      {
        steps: ['30 Verifying ...', '60 Verifying ...'],
        shown: { progress: 0, text: 'Failed...', isError: true },
      },
    ],
    [
      'an answer whose member is still unverified',
      CONFIRMATION,
      String(DEMO_MEMBER_ID),
      () =>
        t.harness.service.state.faults.push({
          method: 'PATCH',
          path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
          status: 200,
          body: { Id: DEMO_MEMBER_ID, Email: 'jamie.rivers@example.com', IsEmailVerified: 0 },
        }),
      {
        steps: ['30 Verifying ...', '60 Verifying ...', '80 Verifying ...'],
        shown: { progress: 0.8, text: 'Verifying ...', isError: true },
      },
    ],
  ])('with %s', async (_case, token, uid, arrange, expected) => {
    // Called inside the test, after the setup, so the prepared answer lands in the service state
    // this test uses.
    arrange?.();
    expect(await runWith(token, uid)).toEqual(expected);
  });

  it('stores the verified member', async () => {
    await runWith(CONFIRMATION, String(DEMO_MEMBER_ID));
    const stored = await entityProviderOf(Member, t.context).getOne(DEMO_MEMBER_ID);
    expect(stored?.isEmailVerified).toBe(true);
  });
});
