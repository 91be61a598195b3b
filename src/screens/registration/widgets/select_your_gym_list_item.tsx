// One tile of the site lists: the site's picture with its name on a strip along the bottom.
import { useState, type ReactNode } from 'react';
import { useScreenSize } from './screen_size';

export const DEFAULT_GYM_IMAGE = 'assets/images/my_gym_default.png';

/** A data address for a base64 picture; null when it is missing or not base64 at all. */
export function gymImageSource(imageData: string | null | undefined): string | null {
  if (imageData === null || imageData === undefined || imageData.trim() === '') return null;
  try {
    atob(imageData.trim());
  } catch {
    return null;
  }
  return `data:image/png;base64,${imageData.trim()}`;
}

export interface SelectYourGymListItemProps {
  readonly onTap: () => void;
  readonly borderColor: string;
  readonly borderWidth: number;
  readonly title: string;
  readonly imageData?: string | null;
  readonly selected?: boolean;
  readonly testId?: string;
}

export function SelectYourGymListItem({
  onTap,
  borderColor,
  borderWidth,
  title,
  imageData = null,
  selected,
  testId,
}: SelectYourGymListItemProps): ReactNode {
  const { height } = useScreenSize();
  const decoded = gymImageSource(imageData);
  // A picture that does not decode as an image falls back like a missing one.
  const [broken, setBroken] = useState<string | null>(null);
  const source = decoded === null || broken === decoded ? DEFAULT_GYM_IMAGE : decoded;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        height: `${height * 0.165}px`,
        padding: 0,
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: '12px',
        overflow: 'hidden',
        background: '#2A2D33',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <img
        src={source}
        alt=""
        onError={() => setBroken(decoded)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '32px',
          boxSizing: 'border-box',
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          background: 'rgba(66, 66, 66, 0.8)',
          borderRadius: '0 0 10px 10px',
          color: '#FFFFFF',
          fontSize: '16px',
          fontWeight: 700,
          textAlign: 'left',
        }}
      >
        {title}
      </span>
    </button>
  );
}
