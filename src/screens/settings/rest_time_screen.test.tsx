/*
 * Exercises the rest-time screen through its two wheels, its "Save" button and both ways of
 * leaving. Each test opens the screen on a given time, picks options by their two-digit labels,
 * and then looks at the button, the stored preference or the route stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { PreferenceKeys } from '../../state/preference_keys';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { RestTimeScreen } from './rest_time_screen';

const t = memberSessionTestContext();

async function open(minutes: number, seconds: number) {
  await t.harness.signIn();
  // Equals the 1:30 the tests open with (1 * 60 + 30). The screen takes its starting time from the
  // props, so this value is there to show whether something was stored.
  t.appPreferencesState.defaultRestTime = 90;
  await renderScreen(t, '/rest-time', <RestTimeScreen minutes={minutes} seconds={seconds} />);
}

const wheel = (name: 'Mins' | 'Secs') => within(screen.getByRole('listbox', { name }));
const selected = (name: 'Mins' | 'Secs') => wheel(name).getByRole('option', { selected: true }).textContent;
const pick = (name: 'Mins' | 'Secs', text: string) =>
  act(async () => fireEvent.click(wheel(name).getByRole('option', { name: text })));
const save = () => screen.getByTestId<HTMLButtonElement>('rest-time-save');
/**
 * Takes the first button in the screen, which is the app bar's leading one.
 */
const back = () => act(async () => fireEvent.click(screen.getByTestId('rest-time-screen').querySelector('button')!));

describe('RestTimeScreen', () => {
  it('starts on the given time with "Save" off, and turns it on only while the time differs', async () => {
    await open(1, 30);
    expect([selected('Mins'), selected('Secs')]).toStrictEqual(['01', '30']);
    // Eleven options are the minutes 00 to 10, and the sixty below are the seconds 00 to 59.
    expect(wheel('Mins').getAllByRole('option')).toHaveLength(11);
    expect(wheel('Secs').getAllByRole('option')).toHaveLength(60);
    expect(save().disabled).toBe(true);
    await pick('Secs', '45');
    expect(save().disabled).toBe(false);
    await pick('Secs', '30');
    expect(save().disabled).toBe(true);
  });

  // The cases cover both ends and a middle value: 2 * 60 + 15 = 135, and 10 * 60 + 59 = 659 is the
  // longest time the wheels allow.
  it.each([
    ['00', '00', 0],
    ['02', '15', 135],
    ['10', '59', 659],
  ])('saving %s:%s stores %i seconds and closes', async (mins, secs, stored) => {
    await open(1, 30);
    await pick('Mins', mins);
    await pick('Secs', secs);
    await act(async () => fireEvent.click(save()));
    expect(t.appPreferencesState.defaultRestTime).toBe(stored);
    // The state changes at once, but the preference is written asynchronously, hence the wait.
    await waitFor(async () => expect(await t.preferences.getInt(PreferenceKeys.restTime)).toBe(stored));
    expect(stackOf(t)).not.toContain('/rest-time');
  });

  it('asks "Are you sure?" before dropping a change: "Cancel" stays, "Discard" leaves without storing', async () => {
    await open(1, 30);
    await pick('Secs', '45');
    await back();
    await waitFor(() => expect(screen.getByText('Are you sure?')).toBeTruthy());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await waitFor(() => expect(screen.queryByText('Are you sure?')).toBeNull());
    expect(stackOf(t)).toContain('/rest-time');
    expect(selected('Secs')).toBe('45');

    // Leaves through the navigator this time, so the pop guard asks instead of the header button.
    // The pop is not awaited, because it stays open until the dialog is answered.
    await act(async () => void t.navigator.maybePop());
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Discard' })));
    await waitFor(() => expect(stackOf(t)).not.toContain('/rest-time'));
    expect(t.appPreferencesState.defaultRestTime).toBe(90);
  });
});
