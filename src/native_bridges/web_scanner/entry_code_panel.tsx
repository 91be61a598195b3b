// The member's temporary entry code, drawn as a QR code for the gym's entrance scanner, with the
// seconds until the scanner asks for a new one.
import { create } from 'qrcode';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import type { ScannerArguments } from './scanner_arguments';

/** Asks for a new entry code; a failure keeps the one shown. */
export type RefreshEntryCode = () => Promise<unknown>;

// The standard's quiet zone: four modules of white on every side.
const QUIET_ZONE = 4;

/** The dark modules as one SVG path, a unit square per module; null when there is no code to draw. */
export function qrModulePath(text: string | null): { size: number; path: string } | null {
  if (text === null || text === '') return null;
  let modules;
  try {
    modules = create(text, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    logger.w('Scanner: the entry code cannot be drawn');
    return null;
  }
  const parts: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) parts.push(`M${column + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { size: modules.size + 2 * QUIET_ZONE, path: parts.join('') };
}

/**
 * While enabled, counts down from `seconds`, refreshes at zero and starts again; with no code it
 * refreshes at once.
 */
export function useEntryCode(
  enabled: boolean,
  initial: string | null,
  seconds: number,
  refresh: RefreshEntryCode,
): { code: string | null; remaining: number } {
  const [code, setCode] = useState(initial);
  const [remaining, setRemaining] = useState(seconds);
  const ask = useRef(refresh);
  ask.current = refresh;

  useEffect(() => {
    if (!enabled) return;
    let left = seconds;
    let live = true;
    const renew = (): void => {
      ask.current().then(
        (answer) => {
          if (live && typeof answer === 'string' && answer !== '') setCode(answer);
        },
        () => {
          // The refresh handler has logged why; the code shown stays.
        },
      );
    };
    if (initial === null || initial === '') renew();
    const timer = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        left = seconds;
        renew();
      }
      setRemaining(left);
    }, 1000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [enabled, initial, seconds]);

  return { code, remaining };
}

export function EntryCodePanel({
  options,
  code,
  remaining,
}: {
  readonly options: ScannerArguments;
  readonly code: string | null;
  readonly remaining: number;
}): ReactNode {
  const matrix = useMemo(() => qrModulePath(code), [code]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '20px', padding: '24px' }}
    >
      <div
        style={{
          width: '260px',
          height: '260px',
          borderRadius: '20px',
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {matrix !== null && (
          <svg
            data-testid="scanner-entry-code"
            role="img"
            aria-label={options.accessCodeTitle}
            width="232"
            height="232"
            viewBox={`0 0 ${matrix.size} ${matrix.size}`}
            shapeRendering="crispEdges"
          >
            <rect width={matrix.size} height={matrix.size} fill="#FFFFFF" />
            <path d={matrix.path} fill="#000000" />
          </svg>
        )}
      </div>
      <p style={{ margin: 0, textAlign: 'center', fontSize: '16px', color: options.secondary.css }}>
        {options.presentCodeText}
      </p>
      <p
        data-testid="scanner-refresh-countdown"
        style={{ margin: 0, fontSize: '14px', fontWeight: 700, color: options.primary.css }}
      >
        {`${options.refreshingText} ${remaining}`}
      </p>
    </div>
  );
}
