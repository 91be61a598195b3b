// A two-position switch with a label on each side and a sliding thumb; the units switches are built
// from it. It keeps its own position from its first build on and waits for its action, ignoring
// taps meanwhile.
import { useRef, useState, type ReactNode } from 'react';
import { mainTheme } from '../styles/tarvo_theme';
import { textStyleCss } from '../styles/theme_css';

export interface LabeledSwitchProps {
  readonly onChanged: (value: boolean) => Promise<void>;
  /** The left position, value false. */
  readonly leftLabel: string;
  /** The right position, value true. */
  readonly rightLabel: string;
  /** The starting position; later values are not followed. */
  readonly value: boolean;
}

const WIDTH = 250;
const HEIGHT = 45;
const THUMB_WIDTH = 120;
const LABEL_WIDTH = 122.5;

export function LabeledSwitch({ onChanged, leftLabel, rightLabel, value }: LabeledSwitchProps): ReactNode {
  const [current, setCurrent] = useState(value);
  const [busy, setBusy] = useState(false);
  // Taps arriving before the busy flag has rendered are turned away too.
  const running = useRef(false);
  const colour = (busy ? mainTheme.disabledColor : mainTheme.colorScheme.secondary).css;

  const switchTo = async (chosen: boolean): Promise<void> => {
    if (chosen === current || running.current) return;
    running.current = true;
    setCurrent(chosen);
    setBusy(true);
    try {
      await onChanged(chosen);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const label = (text: string, side: boolean): ReactNode => {
    const onThumb = side === current;
    const style = onThumb ? mainTheme.textTheme.headlineMedium : mainTheme.primaryTextTheme.bodyMedium;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={onThumb}
        onClick={() => void switchTo(side)}
        style={{
          position: 'relative',
          width: `${LABEL_WIDTH}px`,
          height: `${HEIGHT}px`,
          border: 'none',
          background: 'transparent',
          padding: 0,
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          ...(style ? textStyleCss(style) : {}),
        }}
      >
        {text}
      </button>
    );
  };

  return (
    <div style={{ display: 'flex', flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="radiogroup"
        aria-busy={busy}
        data-testid="labeled-switch"
        style={{
          position: 'relative',
          width: `${WIDTH}px`,
          height: `${HEIGHT}px`,
          boxSizing: 'border-box',
          border: `1px solid ${colour}`,
          borderRadius: `${HEIGHT}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <div
          data-testid="labeled-switch-thumb"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: '1px',
            left: '1px',
            width: `${THUMB_WIDTH}px`,
            height: `${HEIGHT - 4}px`,
            borderRadius: `${HEIGHT}px`,
            background: colour,
            transform: `translateX(${current ? THUMB_WIDTH : 0}px)`,
            transition: 'transform 100ms linear',
          }}
        />
        {label(leftLabel, false)}
        {label(rightLabel, true)}
      </div>
    </div>
  );
}
