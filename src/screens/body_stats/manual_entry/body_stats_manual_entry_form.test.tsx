/*
 * Drives the manual weigh-in form through its fields and compares two things: the text a field
 * shows after typing, and the data handed over on Save. A harness holds the mass unit and switches
 * it with plain buttons, while a fixed clock makes the starting date predictable. open() must run
 * first, as it renders the form and empties the shared saved list that save() reads from. Masses
 * are expected in kilograms whatever unit they were typed in.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { memberSessionTestContext } from '../../../helpers/test_support/member_session_test_context';
import { DateTime } from '../../../platform/date_time';
import { MassUnit } from '../../../supporting_files/measurement_unit';
import { renderScreen } from '../../registration/test_support/screen_harness';
import { BodyStatsManualEntryForm } from './body_stats_manual_entry_form';
import type { ManualEntryFormData } from './manual_entry_rules';

const t = memberSessionTestContext();
/**
 * Gives the "10th March 2026" that the first test expects on the date button.
 */
const NOW = DateTime.local(2026, 3, 10, 9, 30);
const clock = { now: () => NOW };
/**
 * Filled by the harness's onSave. The form passes the same object on each save, so a value has to
 * be checked before more typing changes it.
 */
let saved: ManualEntryFormData[];

/** The form under a unit the test switches, as the screen's switch would. */
function Harness(): React.ReactNode {
  const [unit, setUnit] = useState(MassUnit.kiloGram);
  return (
    <>
      {[MassUnit.kiloGram, MassUnit.pound, MassUnit.stone].map((option) => (
        <button key={option} type="button" data-testid={`unit-${option}`} onClick={() => setUnit(option)} />
      ))}
      <BodyStatsManualEntryForm massUnit={unit} clock={clock} onSave={(data) => saved.push(data)} />
    </>
  );
}

async function open(): Promise<void> {
  saved = [];
  await renderScreen(t, '/profile/body-stats/manual-entry', <Harness />);
}

const field = (id: string) => screen.getByTestId<HTMLInputElement>(`manual-entry-${id}`);
/**
 * Replaces the whole text in one change, not key by key, so a string such as "-21.5%" reaches the
 * form's filter in one piece.
 */
const type = (id: string, text: string) => act(async () => fireEvent.change(field(id), { target: { value: text } }));
const tap = (id: string) => act(async () => fireEvent.click(screen.getByTestId(id)));
const saveButton = () => screen.getByTestId<HTMLButtonElement>('manual-entry-save');
/**
 * Clicking a disabled Save submits nothing, so with an invalid form and no earlier save this
 * throws instead of returning undefined.
 */
async function save(): Promise<ManualEntryFormData> {
  await tap('manual-entry-save');
  const data = saved.at(-1);
  if (data === undefined) throw new Error('nothing saved');
  return data;
}

describe('BodyStatsManualEntryForm', () => {
  it('starts on now with Save disabled; a weight of 0 keeps it so, 80 enables it', async () => {
    await open();
    expect(screen.getByTestId('manual-entry-date').textContent).toBe('10th March 2026');
    expect(saveButton().disabled).toBe(true);
    await type('Weight-kg', '0');
    expect(saveButton().disabled).toBe(true);
    await type('Weight-kg', '80');
    expect(saveButton().disabled).toBe(false);
  });

  // Switching the unit shows another text slot but leaves the form data alone, which is why the
  // pounds field is empty while 80 kg can still be saved.
  it('keeps the weight in kilograms across a change of unit, with the new unit\'s field empty', async () => {
    await open();
    await type('Weight-kg', '80');
    await tap(`unit-${MassUnit.pound}`);
    expect(field('Weight-lbs').value).toBe('');
    expect(saveButton().disabled).toBe(false);
    expect((await save()).weight).toBe(80);
  });

  // Limits are 200 kg, 441 lbs, and 32 st, where the pounds part drops to 0. The expected
  // kilograms follow from the corrected text: 441 × 0.45359237 = 200.03423517, and 10 st 14 lbs is
  // 154 lbs, or 69.85322498 kg. At 31 st the pounds part stops at 13.9, which keeps the total just
  // below 32 st.
  it.each([
    { name: '250 kg', unit: MassUnit.kiloGram, typing: [['Weight-kg', '250']], texts: { 'Weight-kg': '200' }, kg: 200 },
    { name: '450 lbs', unit: MassUnit.pound, typing: [['Weight-lbs', '450']], texts: { 'Weight-lbs': '441' }, kg: 200.03423517 },
    { name: '35 st', unit: MassUnit.stone, typing: [['Weight-st', '35']], texts: { 'Weight-st': '32', 'Weight-lbs': '0' }, kg: 203.20938176 },
    { name: '31 st 14 lbs', unit: MassUnit.stone, typing: [['Weight-st', '31'], ['Weight-lbs', '14']], texts: { 'Weight-lbs': '13.9' }, kg: 447.9 * 0.45359237 },
    { name: '10 st 20 lbs', unit: MassUnit.stone, typing: [['Weight-st', '10'], ['Weight-lbs', '20']], texts: { 'Weight-lbs': '14' }, kg: 69.85322498 },
  ])('$name: the field is corrected and the weight saved in kilograms', async ({ unit, typing, texts, kg }) => {
    await open();
    await tap(`unit-${unit}`);
    // Order matters for the stone rows: the pounds part is corrected against the stones already
    // typed.
    for (const [id, text] of typing) await type(id, text);
    for (const [id, text] of Object.entries(texts)) expect(field(id).value).toBe(text);
    expect((await save()).weight).toBeCloseTo(kg, 8);
  });

  // The third case passes through kilograms, which must not make the form forget that the pounds
  // text was typed under "Lbs".
  it.each([
    { name: 'Lbs to St', typed: [[MassUnit.pound, 'Weight-lbs', '176']], to: MassUnit.stone },
    { name: 'St to Lbs', typed: [[MassUnit.stone, 'Weight-st', '10'], [MassUnit.stone, 'Weight-lbs', '5']], to: MassUnit.pound },
    { name: 'Lbs to Kg to St', typed: [[MassUnit.pound, 'Weight-lbs', '176'], [MassUnit.kiloGram, 'Weight-kg', '80']], to: MassUnit.stone },
  ] as const)('$name: the pounds typed under the other unit are not carried over', async ({ typed, to }) => {
    await open();
    for (const [unit, id, text] of typed) {
      await tap(`unit-${unit}`);
      await type(id, text);
    }
    await tap(`unit-${to}`);
    expect(field('Weight-lbs').value).toBe('');
    if (to === MassUnit.stone) {
      // With the pounds part emptied, 10 st counts as 10 × 14 = 140 lbs; any leftover pounds would
      // raise the saved weight.
      await type('Weight-st', '10');
      expect((await save()).weight).toBeCloseTo(140 * 0.45359237, 8);
    }
  });

  // A rating of 0 is a real value and must not turn into null. The percentage row shows the other
  // filter: the minus and percent signs are dropped and the decimal point is kept.
  it('keeps 0 visceral fat; 2.5 there shows as typed and gives no value', async () => {
    await open();
    await type('Weight-kg', '70');
    await type('VisceralFatRating-Number', '0');
    expect((await save()).visceralFat).toBe(0);
    await type('VisceralFatRating-Number', '2.5');
    expect(field('VisceralFatRating-Number').value).toBe('2.5');
    expect((await save()).visceralFat).toBeNull();
    await type('BodyFatPercentage-Percentage', '-21.5%');
    expect(field('BodyFatPercentage-Percentage').value).toBe('21.5');
    expect((await save()).bodyFat).toBe(21.5);
  });

  it.each([
    { name: 'a comma decimal in kilograms', unit: MassUnit.kiloGram, id: 'Weight-kg', typed: '80,5', shown: '80.5', kg: 80.5 },
    { name: 'a comma decimal in pounds', unit: MassUnit.pound, id: 'Weight-lbs', typed: '176,5', shown: '176.5', kg: 176.5 * 0.45359237 },
  ])('$name is read as the decimal point', async ({ unit, id, typed, shown, kg }) => {
    await open();
    await tap(`unit-${unit}`);
    await type(id, typed);
    expect(field(id).value).toBe(shown);
    expect((await save()).weight).toBeCloseTo(kg, 8);
  });
});
