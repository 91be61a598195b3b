// The weigh-in's date on three dark wheels (month, day, year) in a popup from the bottom. Every turn
// of a wheel reports the date it shows, at the time of day the popup opened with.
import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../lang/localizations';
import { DateTime } from '../../../platform/date_time';
import type { AppNavigator } from '../../../platform/navigator/app_navigator';
import { ModalSurface } from '../../../widgets/dialogs/modal_surface';
import { daysInMonth } from '../../../widgets/platform_date_picker';
import { WheelPicker } from '../../../widgets/wheel_picker';
import { MONTH_NAMES } from '../../../helpers/date_patterns';

const HEIGHT = 216;
const ITEM_EXTENT = 32;
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

function ManualEntryDatePopup({ start, onChanged }: { start: DateTime; onChanged: (picked: DateTime) => void }): ReactNode {
  const l = useAppLocalizations();
  const [shown, setShown] = useState({ year: start.year, month: start.month, day: start.day });
  // A shorter month pulls the day back; its wheel is rebuilt on the day kept.
  const [generation, setGeneration] = useState(0);

  const choose = (change: Partial<typeof shown>): void => {
    const wanted = { ...shown, ...change };
    const day = Math.min(wanted.day, daysInMonth(wanted.year, wanted.month));
    if (day !== wanted.day) setGeneration((n) => n + 1);
    const next = { ...wanted, day };
    setShown(next);
    onChanged(
      DateTime.local(next.year, next.month, next.day, start.hour, start.minute, start.second, start.millisecond),
    );
  };

  const wheel = (testId: string, label: string, count: number, selected: number, text: (i: number) => string, onChange: (i: number) => void, looping: boolean, key: string): ReactNode => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <WheelPicker
        key={key}
        looping={looping}
        label={label}
        testId={testId}
        itemCount={count}
        itemExtent={ITEM_EXTENT}
        height={HEIGHT - 16}
        initialItem={selected}
        itemLabel={text}
        buildItem={(i) => <span style={{ width: '100%', textAlign: 'center', color: '#FFFFFF', fontSize: 20 }}>{text(i)}</span>}
        onSelectedItemChanged={onChange}
      />
    </div>
  );

  const days = daysInMonth(shown.year, shown.month);
  return (
    <ModalSurface
      label={l.manualEntryInputLabelDate}
      testId="manual-entry-date-popup"
      style={{ position: 'relative', height: HEIGHT, background: '#000000', display: 'flex', alignItems: 'center', padding: '8px 12px', boxSizing: 'border-box', colorScheme: 'dark' }}
    >
      {/* The band that marks the picked row across the three wheels. */}
      <div aria-hidden="true" style={{ position: 'absolute', left: 8, right: 8, top: (HEIGHT - ITEM_EXTENT) / 2, height: ITEM_EXTENT, borderRadius: 8, background: 'rgba(255, 255, 255, 0.12)', pointerEvents: 'none' }} />
      {wheel('manual-entry-month', 'Month', 12, shown.month - 1, (i) => MONTH_NAMES[i] ?? '', (i) => choose({ month: i + 1 }), true, 'month')}
      {wheel('manual-entry-day', 'Day', days, shown.day - 1, (i) => String(i + 1), (i) => choose({ day: i + 1 }), true, `day-${days}-${generation}`)}
      {wheel('manual-entry-year', 'Year', LAST_YEAR - FIRST_YEAR + 1, shown.year - FIRST_YEAR, (i) => String(FIRST_YEAR + i), (i) => choose({ year: FIRST_YEAR + i }), false, 'year')}
    </ModalSurface>
  );
}

/** Opens the popup over the navigator; completes when it closes. */
export async function showManualEntryDatePopup(
  navigator: AppNavigator,
  start: DateTime,
  onChanged: (picked: DateTime) => void,
): Promise<void> {
  await navigator.push({
    kind: 'bottomSheet',
    name: null,
    build: () => <ManualEntryDatePopup start={start.toLocal()} onChanged={onChanged} />,
  });
}
