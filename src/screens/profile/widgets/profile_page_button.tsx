// The button of the profile page's entries: an icon in a 50 × 50 box and a title, on a dark fill.
import type { ReactNode } from 'react';

export interface ProfilePageButtonProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

export function ProfilePageButton({ icon, title, onPressed, testId }: ProfilePageButtonProps): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', padding: '10px 14px', border: 'none', borderRadius: 12, background: '#23262D', color: '#FFFFFF', fontSize: 16, fontWeight: 600, textAlign: 'left' }}
    >
      <span style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>{icon}</span>
      {title}
    </button>
  );
}
