// "How to perform": one bullet per instruction line, with room below the last line for the
// controls that float over the list's end.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';

/** The bullet's text; none for a line shorter than 3 characters. */
export function bulletText(line: string): string | null {
  if (line.length < 3) return null;
  return (line.startsWith('- ') ? line.slice(2) : line).trim();
}

export function InstructionList({ lines }: { lines: readonly string[] }): ReactNode {
  const l = useAppLocalizations();
  return (
    <div className="kelvo-instruction-list" data-testid="instruction-list">
      <h2 className="kelvo-editor-heading">{l.instructionTitle}</h2>
      {lines.map((line, index) => {
        const text = bulletText(line);
        if (text === null) return null;
        return (
          <div key={index} className="kelvo-instruction-point" data-testid="instruction-point">
            <span className="kelvo-instruction-marker" aria-hidden="true" />
            <span>{text}</span>
          </div>
        );
      })}
      <div style={{ height: '100px', flex: 'none' }} />
    </div>
  );
}
