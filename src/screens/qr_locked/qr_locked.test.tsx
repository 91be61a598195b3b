/*
 * Renders the locked page above the navigator's root and checks what the member sees and how the
 * page closes. The layout test pins exact sizes, offsets and colours, so a deliberate visual
 * change has to be made here too.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderNavigator } from '../../widgets/widget_test_support';
import { LOCK_IMAGE, QR_IMAGE, QRLocked } from './qr_locked';

describe('QRLocked', () => {
  it('tells the member QR codes are locked here, with the two images placed on the white box', () => {
    const navigator = renderNavigator();
    act(() => void navigator.push({ kind: 'page', name: '/qr-locked', build: () => <QRLocked /> }));
    const title = screen.getByRole('heading', { name: 'QR Code Locked' });
    expect([title.style.fontSize, title.style.fontWeight, title.style.padding]).toEqual([
      '28px',
      '700',
      '20px',
    ]);
    // The screen's message ends in a space; the text query trims whitespace by default, so it is
    // matched without it.
    expect(screen.getByText('QR code functionality is not available at this site.').style.color).toBe(
      '#c6c6c6',
    );
    const images = [...screen.getByTestId('qr-locked').querySelectorAll('img')].map((image) => [
      image.getAttribute('src'),
      image.width,
      image.height,
      image.style.left,
      image.style.top,
    ]);
    // The order counts as well as the numbers: the lock must come second to be painted over the
    // code.
    expect(images).toEqual([
      [QR_IMAGE, 160, 160, '50px', '50px'],
      [LOCK_IMAGE, 100, 100, '155px', '130px'],
    ]);
    expect(screen.getByTestId('qr-locked').style.background).toBe('#181a1f');
  });

  it('closes on "Close"', () => {
    const navigator = renderNavigator();
    act(() => void navigator.push({ kind: 'page', name: '/qr-locked', build: () => <QRLocked /> }));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    // Only the root is left, so the button removed the page instead of pushing another one.
    expect(navigator.stackNames).toEqual(['/']);
  });
});
