/*
 * Exercises the sex, units, height and weight steps one at a time, each rendered under its own
 * route name against the test service. A test usually signs a member in, makes choices, taps
 * "Next" and then checks what was sent, what is held in memory or stored, and which route and
 * argument came next. Faults queued on the service produce refused, failing or slow answers. The
 * pure conversions behind the steps are checked separately with worked figures. The recorded
 * haptic impacts are shared between tests, so they are emptied before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Member } from '../../api/models/member';
import { Setting } from '../../api/models/setting';
import { DEMO_MEMBER_ID } from '../../api/testing/stand_in_harness';
import { entityProviderOf } from '../../database/database_provider';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import { haptics } from '../../platform/haptics';
import { HeightUnit, LengthUnit, MassUnit, SpeedUnit } from '../../supporting_files/measurement_unit';
import { renderScreen, stackOf } from '../registration/test_support/screen_harness';
import { routeRow } from '../routing/route_rows';
import { ChooseHeight, formatHeight, heightInCm } from './choose_height';
import { ChooseSexScreen } from './choose_sex_screen';
import { ChooseWeight, weightInKg } from './choose_weight';
import { settingsToSave, UnitPreferencesScreen } from './unit_preferences_screen';

const t = memberSessionTestContext();

beforeEach(() => {
  // Emptied in place, because the tests compare the whole list and read it through this same
  // array.
  haptics.impacts.length = 0;
});

/**
 * `fields` overwrite those of the stored demo member in memory only; the store keeps the copy
 * written before. The object returned is the one in the user state, so a test can watch a step
 * change it directly.
 */
async function signedIn(fields: Partial<Member> = {}): Promise<Member> {
  await t.harness.signIn();
  const member = await t.storeDemoMember();
  Object.assign(member, fields);
  t.userState.currentUser = member;
  return member;
}

/**
 * Taps the button and lets the work that is ready at once finish. Anything that waits for an
 * answer from the service still needs a `waitFor` after it.
 */
const next = async (): Promise<void> => {
  await act(async () => {
    fireEvent.click(within(screen.getByTestId('onboarding-next')).getByRole('button'));
  });
};

describe("the steps' own back rows", () => {
  it.each([
    [
      'the units step\'s "Back" row',
      '/registration/choose-sex',
      '/registration/unit-preferences',
      <UnitPreferencesScreen />,
    ],
    ["the sex step's logo row", '/auth/fetch', '/registration/choose-sex', <ChooseSexScreen />],
  ])('%s pops the step, while the system back stays refused', async (_case, below, name, page) => {
    await signedIn();
    // A route that draws nothing, there only so that the step has something to be popped to.
    void t.navigator.push({ kind: 'page', name: below, build: () => null });
    // The page is passed to the harness directly, so the guard from the route table has to be
    // handed over too. Without it the refusal checked next would not come from the real route's
    // rule.
    await renderScreen(t, name, page, { popGuard: routeRow(name)!.popGuard ?? undefined });
    // The guarded way back: it must answer false and leave the stack as it was. The tap on the row
    // further down must get through in spite of the same guard.
    expect(await t.navigator.maybePop()).toBe(false);
    expect(stackOf(t)).toEqual(['/', below, name]);

    const row = await screen.findByTestId('cancel-button-logo-row');
    await act(async () => {
      fireEvent.click(row);
    });
    expect(stackOf(t)).toEqual(['/', below]);
  });
});

describe('ChooseSexScreen', () => {
  // The sex is cleared first, since a member who already had one might count as having chosen.
  it('does nothing on "Next" before a choice', async () => {
    const member = await signedIn({ sex: null });
    await renderScreen(t, '/registration/choose-sex', <ChooseSexScreen />);
    await next();
    expect(stackOf(t)).toEqual(['/', '/registration/choose-sex']);
    expect(member.sex).toBeNull();
  });

  it('keeps the last choice, gives an impact per tap, and writes it into the member in memory only', async () => {
    const member = await signedIn({ sex: null });
    await renderScreen(t, '/registration/choose-sex', <ChooseSexScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Female/ }));
    fireEvent.click(screen.getByRole('button', { name: /Male/ }));
    fireEvent.click(screen.getByRole('button', { name: /Male/ }));
    expect(screen.getByRole('button', { name: /Male/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('sex-picture').getAttribute('src')).toBe('assets/images/Male-Selected.png');
    // Three taps and three impacts: tapping "Male" when it is already chosen counts as well.
    expect(haptics.impacts).toEqual(['medium', 'medium', 'medium']);
    await next();
    expect(member.sex).toBe('M');
    expect(stackOf(t)).toEqual(['/', '/registration/choose-sex', '/registration/unit-preferences']);
    // Nothing is sent from this step. The sex goes to the service later, with the height and
    // weight, as the weight tests below show.
    expect(t.harness.requests('PATCH')).toEqual([]);
  });

  // `signedIn` is left out on purpose: with no member to write the choice into, the step must
  // still move on.
  it('goes on without a signed-in member', async () => {
    await renderScreen(t, '/registration/choose-sex', <ChooseSexScreen />);
    fireEvent.click(screen.getByRole('button', { name: /Female/ }));
    await next();
    expect(stackOf(t).at(-1)).toBe('/registration/unit-preferences');
  });
});

describe('UnitPreferencesScreen', () => {
  // Reduces the recorded requests to key and value pairs, so that the tests can compare the
  // settings sent without the rest of the body.
  const puts = () =>
    t.harness
      .requests('PUT')
      .filter((r) => r.path.startsWith('/api/v2/MemberSettings/'))
      .map((r) => [(r.body as { Key: string }).Key, (r.body as { Value: string }).Value]);

  it('starts on the metric units whatever is stored and sends all four in the order mass, length, speed, height', async () => {
    await signedIn();
    const settings = entityProviderOf(Setting, t.context);
    // Stored before rendering and different from the metric default, so a screen that started from
    // the stored value would show stones and fail the check on "kg".
    await settings.upsert(new Setting({ groupName: 'Units', key: 'mass', value: 'stone' }));
    await renderScreen(t, '/registration/unit-preferences', <UnitPreferencesScreen />);
    await waitFor(() => expect(screen.getByRole('group', { name: 'Weight' })).toBeTruthy());
    // The text of the checked segment in the named row, or undefined when none is checked.
    const chosen = (row: string) =>
      within(screen.getByRole('group', { name: row }))
        .getAllByRole('radio')
        .find((radio) => radio.getAttribute('aria-checked') === 'true')?.textContent;
    expect(['Height', 'Weight', 'Distance', 'Speed'].map(chosen)).toEqual(['cm', 'kg', 'km', 'Kph']);
    await next();
    // Sent side by side, so they may arrive in any order.
    await waitFor(() => expect(puts()).toHaveLength(4));
    // Sorted by the text of each pair, so by key here. This test therefore says nothing about the
    // order of sending; the `settingsToSave` test below pins down the order in which they are
    // built.
    expect(puts().sort()).toEqual([
      ['height', 'centimetre'],
      ['length', 'kiloMetre'],
      ['mass', 'kiloGram'],
      ['speed', 'kiloMetrePerHour'],
    ]);
    // The "stone" put in at the start has been replaced in the local store too, not only on the
    // service.
    expect((await settings.findAll()).find((s) => s.key === 'mass')?.value).toBe('kiloGram');
    expect(t.navigator.routes.at(-1)?.arguments).toBe(HeightUnit.centimetre);
  });

  it('sends the chosen units and opens the height step in the chosen height unit', async () => {
    await signedIn();
    await renderScreen(t, '/registration/unit-preferences', <UnitPreferencesScreen />);
    await waitFor(() => expect(screen.getByRole('group', { name: 'Height' })).toBeTruthy());
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Height' })).getByRole('radio', { name: 'ft in' }),
    );
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Weight' })).getByRole('radio', { name: 'lbs' }),
    );
    // The second tap on "lbs" changes nothing but still gives an impact: one for the height and
    // two for the weight make the three expected below.
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Weight' })).getByRole('radio', { name: 'lbs' }),
    );
    expect(haptics.impacts).toEqual(['medium', 'medium', 'medium']);
    await next();
    await waitFor(() => expect(puts()).toHaveLength(4));
    expect(puts()).toContainEqual(['height', 'feet']);
    expect(puts()).toContainEqual(['mass', 'pound']);
    expect(stackOf(t).at(-1)).toBe('/registration/choose-height');
    // The height step gets the unit as its route argument, so it does not have to wait for the
    // settings to be read back.
    expect(t.navigator.routes.at(-1)?.arguments).toBe(HeightUnit.feet);
  });
});

describe('UnitPreferencesScreen, settings failing', () => {
  // Runs on the real clock. Two failed loads mean two pauses of 3 s, about 6 s in all, which is
  // more than the test runner's default limit of 5 s; hence the longer limit at the end.
  it('asks again 3 s after a failed load, one request at a time, not at once in a loop', async () => {
    await signedIn();
    t.harness.service.state.faults.push({
      method: 'GET',
      path: '/api/v2/MemberSettings',
      status: 500,
      times: 2,
    });
    await renderScreen(t, '/registration/unit-preferences', <UnitPreferencesScreen />);
    const gets = () => t.harness.requests('GET', '/api/v2/MemberSettings').length;
    await waitFor(() => expect(gets()).toBe(1));
    // Half of the 3 s pause: a screen that asked again at once would have sent several requests by
    // now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(gets()).toBe(1);
    await waitFor(() => expect(gets()).toBe(2));
    await waitFor(() => expect(gets()).toBe(3));
    // The third answer is good: the rows show and no further request follows.
    await waitFor(() => expect(screen.getByRole('group', { name: 'Weight' })).toBeTruthy());
    // Gives a stray further request time to show up before the count is checked for the last time.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(gets()).toBe(3);
  }, 15_000);
});

describe('UnitPreferencesScreen, a refused save', () => {
  // The body may be missing or have no key, so both are allowed for; such requests are simply left
  // out.
  const putsOf = (key: string) =>
    t.harness.requests('PUT').filter((r) => (r.body as { Key?: string } | null)?.Key === key);

  it('stays on the step with the choice kept, says it was not saved, and sends it again on "Next"', async () => {
    await signedIn();
    const harness = await renderScreen(t, '/registration/unit-preferences', <UnitPreferencesScreen />);
    await waitFor(() => expect(screen.getByRole('group', { name: 'Weight' })).toBeTruthy());
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Weight' })).getByRole('radio', { name: 'lbs' }),
    );
    // Queued only after the rows have loaded, and good for a single answer. One of the four
    // settings sent side by side is refused, and the checks below expect it to be the mass.
    t.harness.service.state.faults.push({
      method: 'PUT',
      path: '/api/v2/MemberSettings/*',
      status: 500,
      times: 1,
    });
    await next();
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe('There was a problem'));
    expect(harness.notifications.currentNotification.message).toBe(
      'Your unit preferences were not saved. Tap Next to try again.',
    );
    expect(stackOf(t).at(-1)).toBe('/registration/unit-preferences');
    // The refusal must not put the switch back to "kg", or the second "Next" would send the wrong
    // unit.
    const weight = within(screen.getByRole('group', { name: 'Weight' }));
    expect(weight.getByRole('radio', { name: 'lbs' }).getAttribute('aria-checked')).toBe('true');
    expect(within(screen.getByTestId('onboarding-next')).getByRole('button').textContent).toBe('Next');
    // Looks into the service's own data rather than at the requests, because a refused request is
    // recorded as well but must not have changed the value.
    const massOnService = () =>
      t.harness.service.state
        .resource<{ UserId: number; Key: string; Value: string }[]>('memberSettings', () => [])
        .find((row) => row.UserId === DEMO_MEMBER_ID && row.Key === 'mass')?.Value;
    expect(massOnService()).not.toBe('pound');

    await next();
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/choose-height'));
    // One refused and one accepted: the second "Next" sends the mass again.
    expect(putsOf('mass')).toHaveLength(2);
    expect(massOnService()).toBe('pound');
    expect((await entityProviderOf(Setting, t.context).findAll()).find((s) => s.key === 'mass')?.value).toBe(
      'pound',
    );
  });

  it('shows it is busy while the service has not answered, and ignores a second tap', async () => {
    await signedIn();
    await renderScreen(t, '/registration/unit-preferences', <UnitPreferencesScreen />);
    await waitFor(() => expect(screen.getByRole('group', { name: 'Weight' })).toBeTruthy());
    // No status is given, only a delay, and it covers all four settings, so the step stays busy
    // for as long as the slowest takes.
    t.harness.service.state.faults.push({
      method: 'PUT',
      path: '/api/v2/MemberSettings/*',
      delayMs: 400,
      times: 4,
    });
    await next();
    await next();
    // While loading, the footer puts a spinner in place of the label, so the missing "Next" shows
    // that the step is busy.
    expect(within(screen.getByTestId('onboarding-next')).queryByText('Next')).toBeNull();
    expect(stackOf(t).at(-1)).toBe('/registration/unit-preferences');
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/choose-height'));
    // Two taps but one request for the mass: the second tap started no second save.
    expect(putsOf('mass')).toHaveLength(1);
  });
});

describe('settingsToSave', () => {
  // Only the mass is passed in as loaded; the other three have to be created with the group and
  // key that the service expects.
  it('changes the loaded settings in place, makes the missing ones, in the order mass, length, speed, height', () => {
    const mass = new Setting({ groupName: 'Units', key: 'mass', value: 'stone' });
    const saved = settingsToSave([mass], {
      height: HeightUnit.inches,
      mass: MassUnit.pound,
      length: LengthUnit.mile,
      speed: SpeedUnit.milePerHour,
    });
    expect(saved.map((s) => [s.groupName, s.key, s.value])).toEqual([
      ['Units', 'mass', 'pound'],
      ['Units', 'length', 'mile'],
      ['Units', 'speed', 'milePerHour'],
      ['Units', 'height', 'inches'],
    ]);
    // Checks identity, not equality: the loaded object itself must come back with its new value,
    // rather than a copy.
    expect(saved[0]).toBe(mass);
  });
});

describe('height arithmetic', () => {
  // Feet are given as a decimal, not as feet and inches: 3.75 ft is 3 ft 9 in, or 45 in, and 45 ×
  // 2.54 is 114.3 cm. In the same way 65 in × 2.54 is 165.1 cm, and centimetres pass through
  // unchanged.
  it.each([
    { unit: HeightUnit.inches, value: 65, cm: 165.1 },
    { unit: HeightUnit.feet, value: 3.75, cm: 114.3 },
    { unit: HeightUnit.feet, value: 5.75, cm: 175.26 },
    { unit: HeightUnit.centimetre, value: 176, cm: 176 },
  ])('$value in $unit is $cm cm', ({ unit, value, cm }) => {
    expect(heightInCm(unit, value)).toBeCloseTo(cm, 9);
  });

  // Inches move in quarters. The fraction is written after the unit and left out for a whole
  // number.
  it.each([
    [65, '65in'],
    [65.25, '65in 1/4'],
    [65.5, '65in 1/2'],
    [65.75, '65in 3/4'],
  ])('%s inches reads %s', (inches, text) => {
    expect(formatHeight(inches)).toBe(text);
  });
});

describe('ChooseHeight', () => {
  const value = () => screen.getByTestId('height-value').textContent;

  // Each unit has a starting value of its own; they are not one height converted, as 65 in, 3 ft 9
  // in and 176 cm are three different heights.
  it.each([
    { unit: HeightUnit.inches, shown: '65in', cm: 165.1 },
    { unit: HeightUnit.feet, shown: '3 ft 9 in', cm: 114.3 },
    { unit: HeightUnit.centimetre, shown: '176.0 cm', cm: 176 },
  ])('opens in $unit on $shown, with one impact, and "Next" writes $cm cm', async ({ unit, shown, cm }) => {
    const member = await signedIn();
    await renderScreen(t, '/registration/choose-height', <ChooseHeight heightUnit={unit} />);
    expect(value()).toBe(shown);
    // Checked before anything is tapped, so the one impact comes from opening the step.
    expect(haptics.impacts).toEqual(['medium']);
    await next();
    expect(member.height).toBeCloseTo(cm, 9);
    expect(stackOf(t).at(-1)).toBe('/registration/choose-weight');
    // The weight step is opened in kilograms whichever height unit was used.
    expect(t.navigator.routes.at(-1)?.arguments).toBe(MassUnit.kiloGram);
  });

  it('jumps back to the last accepted value past either end, and keeps each unit apart', async () => {
    await renderScreen(t, '/registration/choose-height', <ChooseHeight heightUnit={HeightUnit.centimetre} />);
    const wheel = screen.getByTestId('height-wheel-centimetre');
    // Item 0 is 260.0 cm; 180.0 cm is item 800.
    await act(async () => {
      // Each item is 12 px high and stands for 0.1 cm, counted down from the top: 260.0 - 800 ×
      // 0.1 gives 180.0.
      wheel.scrollTop = 800 * 12;
      fireEvent.scroll(wheel);
    });
    expect(value()).toBe('180.0 cm');
    await act(async () => {
      // Item 50 would be 255.0 cm, which lies beyond the accepted end although the wheel has an
      // item for it. Both the value and the wheel's own position must return to 180.0.
      wheel.scrollTop = 50 * 12;
      fireEvent.scroll(wheel);
    });
    expect(value()).toBe('180.0 cm');
    expect(wheel.scrollTop).toBe(800 * 12);
    // Inches show their own starting value, not 180 cm converted, and switching back finds the
    // centimetres as they were left.
    fireEvent.click(screen.getByRole('radio', { name: 'in' }));
    // An empty `act` lets the effects started by the switch finish before the value is read.
    await act(async () => {});
    expect(value()).toBe('65in');
    fireEvent.click(screen.getByRole('radio', { name: 'cm' }));
    await act(async () => {});
    expect(value()).toBe('180.0 cm');
  });
});

describe('ChooseWeight', () => {
  const patches = () => t.harness.requests('PATCH', `/api/v2/Member/${DEMO_MEMBER_ID}`).map((r) => r.body);

  // The steps are left at their starting values: 70 kg, or 154 lbs for both pounds and stones. At
  // 0.453592 kg to the pound, 154 lbs is 69.853168 kg.
  it.each([
    { unit: MassUnit.kiloGram, kg: 70 },
    { unit: MassUnit.pound, kg: 69.853168 },
    { unit: MassUnit.stone, kg: 69.853168 },
  ])(
    '"Next" in $unit sends $kg kg with sex and height, stores the service copy and opens the terms',
    async ({ unit, kg }) => {
      // Sex and height are put on the held member only, as the earlier steps do. Finding them in
      // the request shows that this step sends what those steps collected.
      await signedIn({ sex: 'F', height: 165.1 });
      await renderScreen(t, '/registration/choose-weight', <ChooseWeight massUnit={unit} />);
      await next();
      await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/terms'));
      expect(patches()).toHaveLength(1);
      const body = patches()[0] as { Sex: string; Height: number; Weight: number; Mobile: string };
      expect([body.Sex, body.Height, body.Mobile]).toEqual(['F', 165.1, '']);
      expect(body.Weight).toBeCloseTo(kg, 9);
      const stored = await entityProviderOf(Member, t.context).findAll();
      expect(stored.find((m) => m.id === DEMO_MEMBER_ID)?.weight).toBeCloseTo(kg, 6);
      expect(t.userState.currentUser?.sex).toBe('F');
    },
  );

  // In the stone unit the value is still the total in pounds, not a number of stones: 154 is 11 st
  // 0 lbs and 147 is 10 st 7 lbs.
  it.each([
    [154, 69.853168],
    [147, 66.678024],
  ])('%s lbs in stones and pounds is %s kg', (lbs, kg) => {
    expect(weightInKg(MassUnit.stone, lbs)).toBeCloseTo(kg, 9);
  });

  it('shows 11 st 0 lbs for 154 lbs', async () => {
    await renderScreen(t, '/registration/choose-weight', <ChooseWeight massUnit={MassUnit.stone} />);
    // 154 divided by 14 is 11 with nothing left over. The two parts are joined without a space
    // because `textContent` runs separate elements together.
    expect(screen.getByTestId('weight-display').textContent).toBe('11 st0 lbs');
  });

  it('after a failed save shows the banner, offers "Next" again and stays', async () => {
    await signedIn({ sex: 'M', height: 180 });
    const harness = await renderScreen(
      t,
      '/registration/choose-weight',
      <ChooseWeight massUnit={MassUnit.kiloGram} />,
    );
    t.harness.service.state.faults.push({
      method: 'PATCH',
      path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
      status: 500,
    });
    await next();
    await waitFor(() => expect(harness.notifications.currentNotification.title).toBe('There was a problem'));
    expect(harness.notifications.currentNotification.message).toBe(
      'We were unable to deal with your request at this time.',
    );
    expect(stackOf(t).at(-1)).toBe('/registration/choose-weight');
    // The label is back in place of the spinner, so the member can try again.
    expect(within(screen.getByTestId('onboarding-next')).getByRole('button').textContent).toBe('Next');
  });

  // The service stores nothing here, yet the step moves on; the starting 70 kg is written into the
  // member in memory instead.
  it('counts a 403 as saved and keeps the member held here', async () => {
    await signedIn({ sex: 'M', height: 180 });
    await renderScreen(t, '/registration/choose-weight', <ChooseWeight massUnit={MassUnit.kiloGram} />);
    t.harness.service.state.faults.push({
      method: 'PATCH',
      path: `/api/v2/Member/${DEMO_MEMBER_ID}`,
      status: 403,
    });
    await next();
    await waitFor(() => expect(stackOf(t).at(-1)).toBe('/registration/terms'));
    expect(t.userState.currentUser?.weight).toBe(70);
  });
});
