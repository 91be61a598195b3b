// A 40 x 40 tappable image of the app bars, the image at its natural size in the middle.
import type { ReactNode } from 'react';
import type { BarImage } from './app_bar_theme';

export interface BarImageButtonProps {
  /**
   * Either an image that carries its own width and height, or just an address when the size is not
   * known beforehand.
   */
  readonly image: BarImage | { readonly src: string };
  readonly onTap: () => void;
  /** For assistive technology. */
  readonly label: string;
  readonly testId?: string;
}

export function BarImageButton({ image, onTap, label, testId }: BarImageButtonProps): ReactNode {
  // Tells the two image kinds apart. A sized image is drawn at exactly its width and height,
  // without a limit of 40. One without a size is shrunk to fit 40 x 40 if it is larger, but
  // scale-down does not enlarge a smaller one.
  const sized = 'width' in image;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{
        width: '40px',
        height: '40px',
        flex: 'none',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={image.src}
        alt=""
        style={
          sized
            ? { width: `${image.width}px`, height: `${image.height}px` }
            : { maxWidth: '40px', maxHeight: '40px', objectFit: 'scale-down' }
        }
      />
    </button>
  );
}
