/*
 * Renders the equipment page against a fake service and follows each tap to what it leaves behind:
 * rows on screen, the navigator's stack, requests sent, the local table and the notification.
 * Completions are made on a kit's card mounted beside the page, so these tests depend on both
 * following one shared container. Faults are queued on the service before the step that sends the
 * request. The ordering rule is also checked by itself on bare kits, with nothing rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { InductionKit } from '../../api/models/induction_kit';
import { InductionSetting } from '../../api/models/induction_setting';
import { UserInductionKitAgreement } from '../../api/models/user_induction_kit_agreement';
import { InductionKitBloc } from '../../business_logic/blocs/induction_kit/induction_kit_bloc';
import { InductionKitErrored } from '../../business_logic/blocs/induction_kit/induction_kit_state';
import { DateTime } from '../../platform/date_time';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { stackOf } from '../registration/test_support/screen_harness';
import { InductionEquipmentDetailsArgs } from '../../routing/induction_equipment_details_args';
import { InductionEquipmentPageArgs } from '../../routing/induction_equipment_page_args';
import { InductionEquipmentPage, sortKit } from './induction_equipment_page';
import { LoadedKitCard, renderInduction, signInFreshMember, type InductionHarness } from './test_support/induction_harness';

const t = memberSessionTestContext();
const SETTING = new InductionSetting({ id: 101, enabled: true, completedForUser: false });
const POST = '/api/v3/UserInductionKitAgreement';

beforeEach(() => signInFreshMember(t));

/**
 * Reads each row as its kit id, plus a tick when done: induction-kit-row-1102 with data-complete
 * "true" becomes 1102✓. The lookup throws when no row matches, so a test that expects an empty
 * list has to query for itself.
 */
const rows = () =>
  screen
    .getAllByTestId(/^induction-kit-row-/)
    .map((row) => `${row.getAttribute('data-testid')?.slice('induction-kit-row-'.length)}${row.getAttribute('data-complete') === 'true' ? '✓' : ''}`);
/**
 * The label is the first child of the progress element and the bar the second, so swapping them in
 * the component breaks this helper.
 */
const percentage = () => screen.getByTestId('induction-progress').firstElementChild?.textContent;

/** The kit list with, when given, a kit's card over it, as the navigator shows them. */
async function renderKits(cardFor: number | null = null): Promise<InductionHarness> {
  return renderInduction(
    t,
    '/induction/equipment',
    <>
      <InductionEquipmentPage args={new InductionEquipmentPageArgs(true, SETTING)} />
      {cardFor === null ? null : <LoadedKitCard id={cardFor} complete={false} setting={SETTING} />}
    </>,
  );
}

describe('InductionEquipmentPage', () => {
  it('lists a fresh member\'s five kits at 0 % and opens one over the page without its back button', async () => {
    await renderKits();
    expect(rows()).toEqual(['1101', '1102', '1103', '1104', '1105']);
    expect(percentage()).toBe('0% Complete');
    expect(screen.getByText('Learn how to use all the equipment you can expect to find in the gym!')).toBeTruthy();

    fireEvent.click(screen.getByTestId('induction-kit-row-1103'));
    expect(stackOf(t)).toEqual(['/', '/induction/equipment', '/induction/equipment/details-with-anim']);
    const args = t.navigator.currentRoute?.arguments as InductionEquipmentDetailsArgs;
    expect(args).toBeInstanceOf(InductionEquipmentDetailsArgs);
    // The kit, its done state and the setting come from the row that was tapped; the setting is
    // compared by content here, not by identity.
    expect([args.kit.id, args.isComplete, args.flag, args.setting]).toEqual([1103, false, true, SETTING]);
    expect(screen.queryByTestId('app-bar-back-button')).toBeNull();
    // The test calls onClose itself in place of the card. It sets state on the page, hence the act
    // around it.
    await act(async () => args.onClose());
    expect(screen.getByTestId('app-bar-back-button')).toBeTruthy();
  });

  it('"Complete" posts the kit, which moves to the end ticked, and the bar grows by a fifth', async () => {
    const page = await renderKits(1102);
    // The click runs inside idle so that the post and the states it causes are in place before the
    // assertions read them.
    await page.idle(() => fireEvent.click(screen.getByTestId('induction-kit-complete')));
    expect(within(screen.getByTestId('induction-kit-actions')).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Previous',
      'Next',
    ]);
    // Compares the exact field names of exactly one request; the completion date is checked for
    // presence, not for its value.
    expect(t.harness.requests('POST', POST).map((request) => Object.keys(request.body as object))).toEqual([
      ['InductionKitId', 'CompletedDate'],
    ]);
    expect((t.harness.requests('POST', POST)[0].body as { InductionKitId: number }).InductionKitId).toBe(1102);
    // Kit 1102 was second of five. Once done it drops behind the four still to do, and one of five
    // gives 20 %.
    expect(rows()).toEqual(['1101', '1103', '1104', '1105', '1102✓']);
    expect(percentage()).toBe('20% Complete');
    const stored = await t.db.rawQuery('SELECT InductionKitId FROM UserInductionKitAgreement', []);
    expect(stored).toEqual([{ InductionKitId: 1102 }]);
    expect(page.notifications.currentNotification.title).toBe('');
  });

  it('a refused post leaves the kit undone and shows the generic error', async () => {
    const page = await renderKits(1102);
    // The fault matches the POST alone, so the kits load normally and just the completion is
    // refused.
    t.harness.service.state.faults.push({ method: 'POST', path: POST, status: 500 });
    await page.idle(() => fireEvent.click(screen.getByTestId('induction-kit-complete')));
    // The order is back to the loaded one with no tick, so the page must have followed the
    // roll-back as well as the error.
    expect(rows()).toEqual(['1101', '1102', '1103', '1104', '1105']);
    expect(page.shared.get(InductionKitBloc).state).toBeInstanceOf(InductionKitErrored);
    expect([page.notifications.currentNotification.title, page.notifications.currentNotification.message]).toEqual([
      'There was a problem',
      'We were unable to deal with your request at this time.',
    ]);
    expect(await t.db.rawQuery('SELECT * FROM UserInductionKitAgreement', [])).toEqual([]);
  });

  it('a failed load ends the spinner with an empty list and a full bar', async () => {
    // Queued before rendering because the page asks for its kits as soon as it mounts.
    t.harness.service.state.faults.push({ method: 'GET', path: '/api/v3/InductionKit', status: 500 });
    await renderKits();
    expect(screen.queryByTestId('induction-kit-spinner')).toBeNull();
    expect(screen.queryAllByTestId(/^induction-kit-row-/)).toEqual([]);
    // With no kits there is nothing left to do, and the percentage helper answers 100 for the
    // empty list.
    expect(percentage()).toBe('100% Complete');
  });
});

describe('sortKit', () => {
  const kits = [1, 2, 3, 4].map((id) => new InductionKit({ id }));
  // Passing false for the second argument builds an agreement that exists but has no completion
  // date.
  const agreed = (id: number, dated = true) =>
    new UserInductionKitAgreement({ inductionKitId: id, dateCompleted: dated ? DateTime.utc(2026, 2, 1) : null });
  // The second case lists the agreements as 3, then 1, yet expects 1 before 3: the order comes
  // from the kits and not from the agreements.
  it.each([
    { name: 'no agreements keep the loaded order', agreements: [], order: [1, 2, 3, 4] },
    { name: 'done kits go last, in the loaded order', agreements: [agreed(3), agreed(1)], order: [2, 4, 1, 3] },
    { name: 'a dateless agreement leaves its kit to do', agreements: [agreed(2, false)], order: [1, 2, 3, 4] },
  ])('$name', ({ agreements, order }) => {
    expect(sortKit(kits, agreements).map((kit) => kit.id)).toEqual(order);
  });
});
