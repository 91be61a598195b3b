// The brand logo at the top of the lock and account status panels: 2.8 % of the screen's height
// high and 34 % of its width wide, scaled to fit.
import type { ReactNode } from 'react';
import { fenkoLogoLarge } from './cancel_button_logo_row';
import { useScreenSize } from './screen_size';

export function FenkoLargeLogo(): ReactNode {
  const { width, height } = useScreenSize();
  return (
    <img
      src={fenkoLogoLarge}
      alt="Fenko"
      style={{
        flex: 'none',
        alignSelf: 'center',
        height: `${height * 0.028}px`,
        width: `${width * 0.34}px`,
        objectFit: 'contain',
      }}
    />
  );
}
