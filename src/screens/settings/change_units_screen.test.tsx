/*
 * Drives the units screen against a test service that records requests and can be told to delay or
 * refuse them. The tests pick segments and press "Save", then compare four places: the requests
 * sent, the stored settings, the app-wide preferences and the banners shown. Much of the care goes
 * into timing, with a delayed first PUT holding a save open while the test leaves, reopens or
 * saves again. The tests share one context and sign in before each run, and faults must be set
 * before the request they are meant to hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Setting } from '../../api/models/setting';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { renderScreen, stackOf, type ScreenHarness } from '../registration/test_support/screen_harness';
import { ChangeUnitsScreen } from './change_units_screen';

const t = memberSessionTestContext();
const SETTINGS = '/api/v2/MemberSettings';
/**
 * The key names the quantity and the value its unit. The rows on screen are labelled differently:
 * "Weight" is stored under mass and "Distance" under length.
 */
const unit = (key: string, value: string): Setting => new Setting({ groupName: 'Units', key, value });
const settings = () => entityProviderOf(Setting, t.context);
/**
 * Reads the table afresh on each call, so it can be polled inside waitFor; undefined means there
 * is no row with that key.
 */
const stored = async (key: string) => (await settings().findAll()).find((s) => s.key === key)?.value;
/**
 * Includes delayed and refused requests as well, in the order they were made, so its length tells
 * how far a save has come.
 */
const puts = () => t.harness.requests('PUT').filter((r) => r.path.startsWith(SETTINGS));

beforeEach(async () => {
  await t.harness.signIn();
});

/**
 * Returns once "Save" is on screen, that is, with the content loaded. It would time out offline,
 * where that button does not appear.
 */
async function open(): Promise<ScreenHarness> {
  const harness = await renderScreen(t, '/settings/units', <ChangeUnitsScreen />);
  await waitFor(() => expect(screen.getByTestId('units-save')).toBeTruthy());
  return harness;
}

/** The text of the chosen segment of each row, in screen order. */
const chosen = (): string[] =>
  ['Height', 'Weight', 'Distance', 'Speed'].map(
    (label) =>
      within(screen.getByRole('group', { name: label }))
        .getAllByRole('radio')
        .find((segment) => segment.getAttribute('aria-checked') === 'true')?.textContent ?? '',
  );

/**
 * Looks for the segment inside the row's own group, so a like-named segment in another row cannot
 * be hit by mistake.
 */
function pick(label: string, segment: string): void {
  fireEvent.click(within(screen.getByRole('group', { name: label })).getByRole('radio', { name: segment }));
}

/** Every banner title, with how many unit PUTs the service had received when it appeared. */
function banners(harness: ScreenHarness): { title: string; putsSoFar: number }[] {
  const seen: { title: string; putsSoFar: number }[] = [];
  const notifications = harness.notifications;
  // Bound to its object because the method is about to be replaced and is then called as a plain
  // function.
  const show = notifications.showNotification.bind(notifications);
  // Wraps the method so that the PUT count is taken at the moment a banner appears; counting
  // afterwards could not show which came first. The call is still passed on, so the banner shows
  // as usual. Install it before the save to be observed.
  notifications.showNotification = (notification, overlay) => {
    seen.push({ title: notification.title, putsSoFar: puts().length });
    show(notification, overlay);
  };
  return seen;
}

describe('ChangeUnitsScreen', () => {
  // The service's own list (miles) arrives second and must not move the selection.
  it.each([
    ['nothing changed', [], ['cm', 'kg', 'km', 'Kph']],
    ['stored units', [unit('height', 'feet'), unit('mass', 'stone')], ['ft in', 'st lbs', 'km', 'Kph']],
    ['a value naming no unit', [unit('mass', 'tonne'), unit('length', 'metre')], ['cm', 'kg', 'km', 'Kph']],
  ])('opens on the stored units: %s', async (_case, rows, expected) => {
    // Rows are stored before the screen opens, so its first reading already finds them.
    // Unrecognised units such as "tonne" end up on the same defaults as no rows at all: cm, kg, km
    // and Kph.
    for (const row of rows) await settings().upsert(row);
    await open();
    await waitFor(() => expect(t.harness.requests('GET', SETTINGS)).toHaveLength(1));
    // The request having been made does not mean its answer was handled. This empty act lets
    // pending updates run, so a selection moved by the service's list would show in the check
    // below.
    await act(async () => {});
    expect(chosen()).toEqual(expected);
  });

  it('saves the four units in order and confirms only after the service took them', async () => {
    const harness = await open();
    const seen = banners(harness);
    const save = screen.getByTestId('units-save');
    // With nothing changed the button is marked disabled through aria alone, so the click that
    // follows must be shown to send nothing.
    expect(save.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(save);
    expect(puts()).toHaveLength(0);

    pick('Weight', 'lbs');
    expect(chosen()).toEqual(['cm', 'lbs', 'km', 'Kph']);
    expect(save.getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(save);
    // Checked with no wait in between: the button is disabled as soon as the save is pressed,
    // before any answer.
    expect(save.getAttribute('aria-disabled')).toBe('true');

    await waitFor(() => expect(seen.map((b) => b.title)).toEqual(['Unit Preferences Saved!']));
    // Four PUTs had been made when the banner appeared, so it did not come after the first unit or
    // ahead of the sending.
    expect(seen[0]?.putsSoFar).toBe(4);
    // Just the weight was changed, yet the four units are sent, in the order of the rows on
    // screen.
    expect(puts().map((r) => [r.path, (r.body as { Value?: string } | null)?.Value])).toEqual([
      [`${SETTINGS}/Units/height`, 'centimetre'],
      [`${SETTINGS}/Units/mass`, 'pound'],
      [`${SETTINGS}/Units/length`, 'kiloMetre'],
      [`${SETTINGS}/Units/speed`, 'kiloMetrePerHour'],
    ]);
    expect(await stored('mass')).toBe('pound');
    // The whole app reads the units again, and the screen asks for its settings again.
    await waitFor(() => expect(t.appPreferencesState.unitSettingForKey('mass')?.value).toBe('pound'));
    // One request came from opening the screen, and the second follows the save.
    await waitFor(() => expect(t.harness.requests('GET', SETTINGS)).toHaveLength(2));
    expect(chosen()).toEqual(['cm', 'lbs', 'km', 'Kph']);
  });

  it('a save outlives the screen: after going back at once the four units are still sent and stored', async () => {
    const harness = await open();
    const seen = banners(harness);
    // Height is the first unit sent, so delaying it keeps the whole save unfinished while the
    // screen is closed.
    t.harness.service.state.faults.push({ method: 'PUT', path: `${SETTINGS}/Units/height`, delayMs: 800 });
    pick('Weight', 'lbs');
    fireEvent.click(screen.getByTestId('units-save'));
    await act(async () => void t.navigator.pop());
    // The screen must be gone before the requests are counted, or the test would not show that the
    // save goes on without it.
    await waitFor(() => expect(screen.queryByTestId('change-units-screen')).toBeNull());

    await waitFor(() => expect(puts()).toHaveLength(4));
    expect(puts().map((r) => r.path)).toEqual(['height', 'mass', 'length', 'speed'].map((k) => `${SETTINGS}/Units/${k}`));
    await waitFor(async () => expect(await stored('mass')).toBe('pound'));
    // The rest of the app reads the stored units again, though the screen is gone.
    await waitFor(() => expect(t.appPreferencesState.unitSettingForKey('mass')?.value).toBe('pound'));
    // A save that finishes after its screen closed raises no banner, not even for success.
    expect(seen).toEqual([]);
  });

  it('a second save waits for the first, the last choice wins and one banner shows', async () => {
    const harness = await open();
    const seen = banners(harness);
    t.harness.service.state.faults.push({ method: 'PUT', path: `${SETTINGS}/Units/height`, delayMs: 800 });
    const save = screen.getByTestId('units-save');
    pick('Weight', 'lbs');
    fireEvent.click(save);
    // One PUT proves the first save has begun and is held at height, so the next pick falls in the
    // middle of it.
    await waitFor(() => expect(puts()).toHaveLength(1));
    pick('Weight', 'st lbs');
    fireEvent.click(save);

    // Two saves of four units each make eight; the second is sent in full, not merged into the
    // first.
    await waitFor(() => expect(puts()).toHaveLength(8));
    await waitFor(() => expect(seen).toHaveLength(1));
    // The count of eight shows that the banner belongs to the second save and that the first one,
    // overtaken by it, showed none.
    expect(seen[0]).toEqual({ title: 'Unit Preferences Saved!', putsSoFar: 8 });
    const massPuts = puts()
      .filter((r) => r.path === `${SETTINGS}/Units/mass`)
      .map((r) => (r.body as { Value?: string } | null)?.Value);
    // The first save still sends "pound", the choice made when it was pressed, although "st lbs"
    // was picked before its mass request went out. The later choice comes last and is the one
    // stored.
    expect(massPuts).toEqual(['pound', 'stone']);
    expect(await stored('mass')).toBe('stone');
    await waitFor(() => expect(t.appPreferencesState.unitSettingForKey('mass')?.value).toBe('stone'));
    expect(chosen()[1]).toBe('st lbs');
    // Checked again at the end, after the other waits, in case a late second banner had followed.
    expect(seen).toHaveLength(1);
  });

  describe('reopened while the last save is still being sent', () => {
    const massPuts = () =>
      puts()
        .filter((r) => r.path === `${SETTINGS}/Units/mass`)
        .map((r) => (r.body as { Value?: string } | null)?.Value);

    /** Saves "lbs" behind a slow first answer, leaves, and opens the screen again. */
    async function saveLbsLeaveAndReopen(): Promise<ScreenHarness> {
      // The delay has to outlast closing and reopening the screen, so it is longer than in the
      // tests above.
      t.harness.service.state.faults.push({ method: 'PUT', path: `${SETTINGS}/Units/height`, delayMs: 1500 });
      const harness = await open();
      pick('Weight', 'lbs');
      fireEvent.click(screen.getByTestId('units-save'));
      await act(async () => void t.navigator.pop());
      await waitFor(() => expect(screen.queryByTestId('change-units-screen')).toBeNull());
      // Pushes a new instance under the same route name, so what it shows cannot come from the
      // first instance's component state.
      await act(async () => void t.navigator.push({ kind: 'page', name: '/settings/units', build: () => <ChangeUnitsScreen /> }));
      await waitFor(() => expect(screen.getByTestId('units-save')).toBeTruthy());
      return harness;
    }

    it('starts from the queued choice, and a save there keeps it', async () => {
      await saveLbsLeaveAndReopen();
      // Still held at the first PUT, so mass has not been sent yet and the "lbs" below comes from
      // the waiting save, not from a finished one.
      expect(puts()).toHaveLength(1);
      expect(chosen()).toEqual(['cm', 'lbs', 'km', 'Kph']);
      pick('Height', 'in');
      fireEvent.click(screen.getByTestId('units-save'));
      await waitFor(() => expect(puts()).toHaveLength(8));
      // The second "pound" is the point: a screen started from the old stored units would have
      // sent those and undone the first choice.
      expect(massPuts()).toEqual(['pound', 'pound']);
      await waitFor(async () => expect([await stored('height'), await stored('mass')]).toEqual(['inches', 'pound']));
    });

    it('when the queued save is refused, the reopened screen says so and offers "Save" again', async () => {
      // Set before the helper runs because the save is started inside it. Height is delayed and
      // then accepted; mass is refused after it.
      t.harness.service.state.faults.push({ method: 'PUT', path: `${SETTINGS}/Units/mass`, status: 500 });
      const seen = banners(await saveLbsLeaveAndReopen());
      expect(chosen()[1]).toBe('lbs');
      // The picks equal the choice already being sent, so there is nothing new to save yet.
      expect(screen.getByTestId('units-save').getAttribute('aria-disabled')).toBe('true');
      await waitFor(() => expect(seen.map((b) => b.title)).toEqual(['There was a problem']));
      // No pick was changed in between: the refusal alone makes the same choice savable again.
      expect(screen.getByTestId('units-save').getAttribute('aria-disabled')).toBe('false');
      fireEvent.click(screen.getByTestId('units-save'));
      await waitFor(async () => expect(await stored('mass')).toBe('pound'));
      // The first request is the refused one and the second the retry, which the service accepted.
      expect(massPuts()).toEqual(['pound', 'pound']);
    });
  });

  it('a refused unit gives the generic error, never the success banner, and keeps the stored unit', async () => {
    const harness = await open();
    const seen = banners(harness);
    t.harness.service.state.faults.push({ method: 'PUT', path: `${SETTINGS}/Units/mass`, status: 500 });
    pick('Weight', 'st lbs');
    fireEvent.click(screen.getByTestId('units-save'));
    // The list of titles is compared as a whole, so a success banner ahead of the error would fail
    // the test too.
    await waitFor(() => expect(seen.map((b) => b.title)).toEqual(['There was a problem']));
    expect(harness.notifications.currentNotification.message).toBe(
      'We were unable to deal with your request at this time.',
    );
    // The refused "stone" was not written, so the table still holds the previous unit, although
    // the screen goes on showing the pick.
    expect(await stored('mass')).toBe('kiloGram');
    // The reload brings the content back with the member's pick still on screen.
    await waitFor(() => expect(screen.getByTestId('units-save')).toBeTruthy());
    expect(chosen()[1]).toBe('st lbs');
  });

  it('offline shows the offline page and asks for nothing', async () => {
    await t.setOnline(false);
    // Renders directly instead of through open, which waits for a "Save" button that does not
    // exist offline.
    await renderScreen(t, '/settings/units', <ChangeUnitsScreen />);
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(screen.queryByTestId('units-save')).toBeNull();
  });

  it('a fling to the right closes the screen, unsaved picks or not', async () => {
    await open();
    pick('Speed', 'Mph');
    const page = screen.getByTestId('change-units-screen');
    // The pointer travels from x 20 to 160, 140 pixels to the right, and drifts 5 pixels
    // vertically, so the gesture is clearly horizontal.
    fireEvent.pointerDown(page, { clientX: 20, clientY: 300 });
    fireEvent.pointerMove(page, { clientX: 80, clientY: 305 });
    fireEvent.pointerMove(page, { clientX: 160, clientY: 305 });
    fireEvent.pointerUp(page, { clientX: 160, clientY: 305 });
    // Looks at the top of the navigator's stack, so the test waits for the route to be popped; the
    // unsaved "Mph" does not hold it back.
    await waitFor(() => expect(stackOf(t).at(-1)).not.toBe('/settings/units'));
  });
});
