// The manual weigh-in form: the date and weight, which Save needs, and six optional values. Masses
// are typed in the unit the screen's switch shows and kept in kilograms.
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { BodyStatType } from '../../../api/models/body_measurement';
import { useAppLocalizations } from '../../../lang/localizations';
import { systemClock, type Clock } from '../../../platform/date_time';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { useAppTheme } from '../../../styles/theme_context';
import { MassUnit } from '../../../supporting_files/measurement_unit';
import { dayMonthYear } from '../body_stats_dates';
import { FenkoLogoGrey } from '../widgets/body_stats_footer';
import { showManualEntryDatePopup } from './manual_entry_date_popup';
import {
  _parseInput,
  _poundsOrkgOnChange,
  _stoneAndPoundsOnChange,
  _validateForm,
  dateAfterPick,
  ManualEntryFormData,
  parseVisceralFat,
  rowKey,
  ValueType,
} from './manual_entry_rules';

/**
 * The parent owns the unit and can change it at any time. onSave receives the form's own data
 * object, not a copy, so later typing changes what the caller holds.
 */
export interface BodyStatsManualEntryFormProps {
  readonly massUnit: MassUnit;
  readonly onSave: (data: ManualEntryFormData) => void;
  readonly clock?: Clock;
}

/**
 * Names the text slot a field reads and writes within its row. Mass rows use "kg", "lbs" or "st";
 * the percentage and number rows use their value type.
 */
type UnitKey = 'kg' | 'lbs' | 'st' | ValueType;

/** Where each row's typed value lands in the form data, read in the form's unit. */
function applyRow(data: ManualEntryFormData, type: BodyStatType, text: string, unit: MassUnit): void {
  // A function, so that the text is parsed as a mass only in the branches that need it. Typed as
  // 441 under pounds, it comes out as 200.03423517 kg.
  const mass = (): number | null => _parseInput(text, ValueType.Mass, unit);
  if (type === BodyStatType.Weight) data.weight = mass();
  else if (type === BodyStatType.BodyFatPercentage) data.bodyFat = _parseInput(text, ValueType.Percentage, unit);
  else if (type === BodyStatType.VisceralFatRating) data.visceralFat = parseVisceralFat(text);
  else if (type === BodyStatType.FatFreeMass) data.fatFreeMass = mass();
  else if (type === BodyStatType.MuscleMass) data.muscleMass = mass();
  else if (type === BodyStatType.BoneMass) data.boneMass = mass();
  else if (type === BodyStatType.BodyWater) data.bodyWater = mass();
}

// Digits and decimal marks only. Where the row takes fractions a comma is the decimal point (as
// some keyboards type it) and only the first point counts; elsewhere a typed mark stays, so the
// field shows the text that gives the row no value rather than a different number.
function keypadText(text: string, decimals: boolean): string {
  // A whole-number row keeps its marks: "2.5" stays "2.5" and is then rejected by the parser.
  // Dropping the point would turn it into 25.
  if (!decimals) return text.replace(/[^0-9.,]/g, '');
  // Commas become points before the first point is looked for, so either mark can be the decimal
  // one. "1,234.5" turns into "1.234.5", and with the later point removed into "1.2345".
  const digits = text.replace(/,/g, '.').replace(/[^0-9.]/g, '');
  const point = digits.indexOf('.');
  return point < 0 ? digits : digits.slice(0, point + 1) + digits.slice(point + 1).replace(/\./g, '');
}

const SAVE_ENABLED = '#19EAFD';
const SAVE_DISABLED = '#3A3A3D';

/**
 * Typing runs from keypadText through a change handler, which corrects the text and stores it in
 * texts, to changeRow, which parses it into data and checks the form. Texts and data live outside
 * React's state, so each of these paths ends in rerender().
 */
export function BodyStatsManualEntryForm({ massUnit, onSave, clock = systemClock }: BodyStatsManualEntryFormProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Created once per mount, with the clock read at that moment, and then changed in place.
  // Changing it causes no render by itself.
  const [data] = useState(() => new ManualEntryFormData(clock.now()));
  const [valid, setValid] = useState(false);
  // The rowKey of the row last focused or tapped, drawn in the primary colour; null until then.
  const [selected, setSelected] = useState<string | null>(null);
  // One text per row and unit key, kept while the unit changes; "lbs" serves both pound fields.
  const texts = useRef(new Map<BodyStatType, Map<UnitKey, string>>());
  const [, setVersion] = useState(0);
  const rerender = (): void => setVersion((n) => n + 1);
  // The pounds field and the stones field's pounds part share one text, but it is the whole weight
  // under "Lbs" and only the rest over the stones under "St": a switch between them empties it.
  const lbsTypedUnder = useRef<MassUnit | null>(null);
  // Runs during render, before the fields read their texts, so the emptied field shows in the same
  // pass. Kilograms skip the block and leave the remembered unit alone: going from Lbs to Kg to St
  // still counts as a change from Lbs to St.
  if (massUnit === MassUnit.pound || massUnit === MassUnit.stone) {
    if (lbsTypedUnder.current !== null && lbsTypedUnder.current !== massUnit)
      for (const inner of texts.current.values()) if (inner.has('lbs')) inner.set('lbs', '');
    // Updated only after the comparison above, which needs the previous unit.
    lbsTypedUnder.current = massUnit;
  }

  // Creates the row's map and an empty slot on first use, so an input's value is a string from the
  // first render and stays controlled.
  const textOf = (type: BodyStatType, key: UnitKey): string => {
    let inner = texts.current.get(type);
    if (inner === undefined) texts.current.set(type, (inner = new Map<UnitKey, string>()));
    if (!inner.has(key)) inner.set(key, '');
    return inner.get(key) ?? '';
  };
  const setText = (type: BodyStatType, key: UnitKey, text: string): void => {
    // Called for its side effect: it makes sure the row's map exists. Without it the optional call
    // on the next line would silently drop the text of a row not read before.
    textOf(type, key);
    texts.current.get(type)?.set(key, text);
  };

  // The order counts: data must hold the new value before _validateForm reads it. The explicit
  // rerender is needed because setValid with an unchanged result may not redraw, and the corrected
  // text would then not appear.
  const changeRow = (type: BodyStatType, passed: string): void => {
    applyRow(data, type, passed, massUnit);
    setValid(_validateForm(data));
    rerender();
  };

  const onSingleChange = (type: BodyStatType, key: UnitKey, typed: string): void => {
    // A fieldText of null leaves what was typed; otherwise it replaces it. Typing 250 under
    // kilograms shows 200 in the field, and 200 is saved.
    const change = _poundsOrkgOnChange(key, typed);
    setText(type, key, change.fieldText ?? typed);
    changeRow(type, change.passed);
  };

  const onStonesChange = (type: BodyStatType, part: 'st' | 'lbs', typed: string): void => {
    // Stored first, because the rule below judges both parts together and reads them back from the
    // slots. Typing 35 in the stones part gives "32" there and "0" in the pounds part, so one
    // change can rewrite both fields.
    setText(type, part, typed);
    const change = _stoneAndPoundsOnChange(part, textOf(type, 'st'), textOf(type, 'lbs'));
    // Null means this part needs no correction and keeps its text.
    if (change.stText !== null) setText(type, 'st', change.stText);
    if (change.lbsText !== null) setText(type, 'lbs', change.lbsText);
    changeRow(type, change.passed);
  };

  const pickDate = (): void => {
    setSelected(rowKey(null, ValueType.Date));
    // Opens on the date chosen so far, or on now if there is none. The callback changes data in
    // place, so it checks the form again and redraws; a rejected popup is reported and leaves the
    // date as it was.
    showManualEntryDatePopup(navigator, data.date ?? clock.now(), (picked) => {
      data.date = dateAfterPick(picked, clock.now());
      setValid(_validateForm(data));
      rerender();
    }).catch((error: unknown) => reportUncaughtError(error, 'the weigh-in date popup'));
  };

  const colourOf = (key: string): string => (key === selected ? theme.colorScheme.primary.css : '#FFFFFF');

  // Builds one input for one text slot. The filter runs before onChange, so the handlers see only
  // digits and decimal marks, and the slot key in the test id tells the two stone fields of a row
  // apart.
  const field = (type: BodyStatType, valueType: ValueType, key: UnitKey, label: string, onChange: (typed: string) => void): ReactNode => {
    // Made from the row and value type without the unit, so the stones and pounds parts of a row
    // are highlighted together.
    const select = rowKey(type, valueType);
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, flex: 1 }}>
        <input
          type="text"
          inputMode={valueType === ValueType.Number ? 'numeric' : 'decimal'}
          aria-label={`${label} ${key}`}
          data-testid={`manual-entry-${type.name}-${key}`}
          placeholder={l.manualEntryInputHintText}
          value={textOf(type, key)}
          onFocus={(event) => {
            const input = event.currentTarget;
            // Puts the caret behind the last digit, so typing continues the number wherever the
            // right-aligned field was tapped.
            input.setSelectionRange(input.value.length, input.value.length);
            setSelected(select);
          }}
          onChange={(event) => onChange(keypadText(event.target.value, valueType !== ValueType.Number))}
          style={{ flex: 1, minWidth: 0, width: '100%', border: 'none', outline: 'none', background: 'transparent', textAlign: 'right', color: colourOf(select), fontSize: 16, fontWeight: 400 }}
        />
        {key !== ValueType.Number && <span style={{ color: '#FFFFFF', fontSize: 14 }}>{unitLabel(key)}</span>}
      </span>
    );
  };

  // Under stones a mass row gets two inputs that share onStonesChange; in the other cases a row
  // has a single input.
  const inputArea = (type: BodyStatType, valueType: ValueType, label: string): ReactNode => {
    if (valueType === ValueType.Mass && massUnit === MassUnit.stone)
      return (
        <>
          {field(type, valueType, 'st', label, (typed) => onStonesChange(type, 'st', typed))}
          {field(type, valueType, 'lbs', label, (typed) => onStonesChange(type, 'lbs', typed))}
        </>
      );
    // A mass here is in pounds or kilograms, as stones were handled above. Percentage and number
    // rows use their value type, so a change of unit leaves their texts alone.
    const key: UnitKey = valueType === ValueType.Mass ? (massUnit === MassUnit.pound ? 'lbs' : 'kg') : valueType;
    return field(type, valueType, key, label, (typed) => onSingleChange(type, key, typed));
  };

  const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', minHeight: 50, paddingLeft: 20, borderBottom: `1px solid ${theme.dividerColor.css}` };
  const labelStyle: CSSProperties = { color: '#FFFFFF', fontSize: 16 };
  const areaStyle: CSSProperties = { width: 200, height: 50, marginLeft: 'auto', marginRight: 20, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 8, flexShrink: 0 };

  // The mandatory flag only adds the mark to the label; whether Save is enabled is decided by
  // _validateForm.
  const row = (type: BodyStatType, valueType: ValueType, label: string, mandatory = false): ReactNode => (
    <div key={type.name} style={rowStyle} data-testid={`manual-entry-row-${type.name}`}>
      <span style={labelStyle}>
        {label}
        {mandatory && l.manualEntryMandatoryFieldIndicator}
      </span>
      <span style={areaStyle}>{inputArea(type, valueType, label)}</span>
    </div>
  );

  // The same key pickDate stores in selected, so the date lights up once tapped.
  const dateKey = rowKey(null, ValueType.Date);
  return (
    <form
      data-testid="manual-entry-form"
      onSubmit={(event) => {
        // Stops the browser's own form submission, which would reload the page. The valid check
        // after it also covers a submit that does not come from the button.
        event.preventDefault();
        if (valid) onSave(data);
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div style={rowStyle}>
        <span style={labelStyle}>
          {l.manualEntryInputLabelDate}
          {l.manualEntryMandatoryFieldIndicator}
        </span>
        <span style={areaStyle}>
          <button
            type="button"
            data-testid="manual-entry-date"
            onClick={pickDate}
            style={{ border: 'none', background: 'transparent', textAlign: 'right', padding: 0, fontSize: 16, fontWeight: 700, color: data.date === null ? theme.hintColor.css : colourOf(dateKey), cursor: 'pointer' }}
          >
            {data.date === null ? l.manualEntryInputHintText : dayMonthYear(data.date)}
          </button>
        </span>
      </div>
      {row(BodyStatType.Weight, ValueType.Mass, l.manualEntryInputLabelWeight, true)}
      <h2 style={{ margin: '24px 20px 8px', color: '#FFFFFF', fontSize: 18, fontWeight: 700 }}>{l.messageWithoutKey('Advanced Tracking')}</h2>
      {row(BodyStatType.BodyFatPercentage, ValueType.Percentage, l.manualEntryInputLabelBodyFat)}
      {row(BodyStatType.VisceralFatRating, ValueType.Number, l.manualEntryInputLabelVisceralFat)}
      {row(BodyStatType.FatFreeMass, ValueType.Mass, l.manualEntryInputLabelFatFreeMass)}
      {row(BodyStatType.MuscleMass, ValueType.Mass, l.manualEntryInputLabelMuscleMass)}
      {row(BodyStatType.BoneMass, ValueType.Mass, l.manualEntryInputLabelBoneMass)}
      {row(BodyStatType.BodyWater, ValueType.Mass, l.manualEntryInputLabelBodyWater)}
      <button
        type="submit"
        data-testid="manual-entry-save"
        disabled={!valid}
        style={{ alignSelf: 'center', marginTop: 30, width: 206, height: 46, flexShrink: 0, border: 'none', borderRadius: 8, background: valid ? SAVE_ENABLED : SAVE_DISABLED, color: valid ? '#000000' : '#FFFFFF', fontSize: 18, fontWeight: 700 }}
      >
        {l.messageWithoutKey('Save')}
      </button>
      <FenkoLogoGrey />
    </form>
  );
}

/**
 * The mass keys are their own labels, percentages show a sign, and the remaining value types show
 * nothing.
 */
function unitLabel(key: UnitKey): string {
  if (key === ValueType.Percentage) return '%';
  return key === ValueType.Number || key === ValueType.Date || key === ValueType.Mass ? '' : key;
}
