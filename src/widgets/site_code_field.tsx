// The five-digit site code entry: five boxed cells drawn over one numeric input, so typing,
// deleting and pasting work as in any text field. A complete code is handed on and the keyboard
// goes away.
import { useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { mainTheme } from '../styles/tarvo_theme';
import './site_code_field.css';

export const SITE_CODE_LENGTH = 5;

/** What the field keeps of a typed or pasted text: its digits, at most five. */
export function siteCodeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, SITE_CODE_LENGTH);
}

export interface SiteCodeFieldProps {
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly label: string;
  /** Every change of the text, complete or not. */
  readonly onChanged: (text: string) => void;
  /** The whole code, each time the fifth digit is entered. */
  readonly onCompleted: (code: string) => void;
  readonly testId?: string;
}

export function SiteCodeField({
  cellWidth,
  cellHeight,
  label,
  onChanged,
  onCompleted,
  testId = 'site-code-field',
}: SiteCodeFieldProps): ReactNode {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    const next = siteCodeDigits(event.target.value);
    if (next === text) return;
    setText(next);
    onChanged(next);
    if (next.length === SITE_CODE_LENGTH) {
      onCompleted(next);
      input.current?.blur();
    }
  };

  const primary = mainTheme.colorScheme.primary.css;
  const width = SITE_CODE_LENGTH * cellWidth + (SITE_CODE_LENGTH - 1) * 10;
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: `${width}px`, height: `${cellHeight}px`, margin: '0 auto' }}
    >
      <div aria-hidden="true" style={{ display: 'flex', gap: '10px', height: '100%' }}>
        {Array.from({ length: SITE_CODE_LENGTH }, (_, index) => {
          const digit = text[index] ?? '';
          const current = focused && index === Math.min(text.length, SITE_CODE_LENGTH - 1);
          return (
            <div
              key={index}
              data-testid="site-code-cell"
              style={{
                boxSizing: 'border-box',
                width: `${cellWidth}px`,
                height: '100%',
                borderRadius: '8px',
                border: `2px solid ${current ? primary : '#FFFFFF'}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#FFFFFF',
                fontSize: '16px',
                fontWeight: 700,
              }}
            >
              {digit === '' ? null : (
                <span key={`${index}-${digit}`} className="kelvo-site-code-digit">
                  {digit}
                </span>
              )}
            </div>
          );
        })}
      </div>
      <input
        ref={input}
        data-testid={`${testId}-input`}
        aria-label={label}
        value={text}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={SITE_CODE_LENGTH}
        onChange={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className="kelvo-site-code-input"
      />
    </div>
  );
}
