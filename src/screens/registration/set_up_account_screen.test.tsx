/*
 * Checks the account list a person sees before setting up an account: tile names, marking, when
 * the list scrolls, and the two ways off the page. Each case opens the screen through one helper
 * that supplies a registration with a known address and a stack with an earlier sign-up page. Taps
 * then go through the rendered elements, and results are read from tile attributes or the
 * navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemberUnMatchedCustomerGroup } from '../../api/models/member_un_matched_customer_group';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { SetUpAccountScreen } from './set_up_account_screen';
import { renderScreen, stackOf } from './test_support/screen_harness';

const t = memberSessionTestContext();

/**
 * The site id is derived as ten times the account id, so 27 gives 270 and the two cannot be
 * confused.
 */
const account = (id: number, name: string | null) =>
  new MemberUnMatchedCustomerGroup({ id, siteId: id * 10, name });

async function open(accounts: MemberUnMatchedCustomerGroup[]) {
  const registration = new UnRegisteredUserState();
  registration.email = 'casey.nolan@example.com';
  // Puts a page between the root and this screen, so leaving the whole sign-up can be told apart
  // from going back one step.
  void t.navigator.pushNamed('/registration/sign-up');
  return renderScreen(t, '/registration/setup-your-account', <SetUpAccountScreen accounts={accounts} />, {
    registration,
  });
}

/**
 * Tile ids end in the list index, so this returns the tiles in display order; it throws when there
 * are none.
 */
const tiles = () => screen.getAllByTestId(/^set-up-account-tile-/);

describe('SetUpAccountScreen', () => {
  it('reads "N/A" for an account named with empty text, as for one without a name', async () => {
    await open([account(27, ''), account(31, null)]);
    expect(tiles().map((tile) => tile.textContent)).toEqual(['N/A', 'N/A']);
  });

  it('"Next" without a tap opens the verification step for the registration address', async () => {
    await open([account(27, 'Harbour Fitness'), account(31, null)]);
    expect(tiles().map((tile) => tile.textContent)).toEqual(['Harbour Fitness', 'N/A']);
    await act(async () =>
      fireEvent.click(screen.getByTestId('set-up-account-next').querySelector('button')!),
    );
    expect(stackOf(t).at(-1)).toBe('/registration/new-account-verification');
    // The route argument is the registration's address; nothing from the accounts is passed along.
    expect(t.navigator.currentRoute?.arguments).toBe('casey.nolan@example.com');
  });

  it('marks every tile of the tapped id', async () => {
    // Two accounts share id 27. Marking goes by id, so tapping the second also marks the first,
    // while 31 stays plain.
    await open([account(27, 'A'), account(27, 'B'), account(31, 'C')]);
    await act(async () => fireEvent.click(tiles()[1]));
    expect(tiles().map((tile) => tile.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false']);
  });

  // The two counts sit on either side of the limit: two accounts are fixed, three scroll.
  it.each([
    [2, 'false'],
    [3, 'true'],
  ])('with %s accounts the list scrolls: %s', async (count, scrolls) => {
    await open(Array.from({ length: count }, (_, i) => account(i + 1, `Gym ${i + 1}`)));
    expect(screen.getByTestId('set-up-account-list').dataset['scrolls']).toBe(scrolls);
  });

  it('a tap on the logo row leaves the whole sign-up for the first page', async () => {
    await open([account(27, 'Harbour Fitness')]);
    await act(async () => fireEvent.click(screen.getByTestId('cancel-button-logo-row')));
    // Both this page and the sign-up page below it are gone.
    expect(stackOf(t)).toEqual(['/']);
  });
});
