/*
 * Renders the condensed and simple bars inside the shell helper, which is awaited before any
 * query. The condensed cases go from every optional part given to none given, so each part is seen
 * both present and absent. The simple bar cases then set its empty back label against the
 * localised one of a plain back button.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInShell } from './shell_widgets_test_support';
import { TarvoAppBarBackButton } from './tarvo_app_bar_back_button';
import { TarvoAppBarCondensed } from './tarvo_app_bar_condensed';
import { TarvoAppBarSimple } from './tarvo_app_bar_simple';

describe('TarvoAppBarCondensed', () => {
  it('shows the close image only with a close callback, after the leading components', async () => {
    const onClose = vi.fn();
    await renderInShell(
      <TarvoAppBarCondensed
        title="Current Exercise"
        onClose={onClose}
        closeImageName="icClear.png"
        leading={[<span key="l">lead</span>]}
        trailing={[<span key="t">trail</span>]}
        height={110}
        divider
      />,
    );
    const close = screen.getByTestId('condensed-bar-close');
    // The bar is given the bare file name; the folder is put in front on the way to the image.
    expect(close.querySelector('img')?.getAttribute('src')).toBe('assets/images/icClear.png');
    // The comparison gives a bit mask, so the FOLLOWING bit is picked out with &. It is set when
    // the close button comes after "lead" in the document.
    expect(
      screen.getByText('lead').compareDocumentPosition(close) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    // No status inset is added here, unlike in the basic bar: the 110 already includes it.
    expect(screen.getByTestId('tarvo-app-bar-condensed').style.height).toBe('110px');
    expect(screen.getByTestId('condensed-bar-title').textContent).toBe('Current Exercise');
    expect(screen.getByText('trail')).toBeTruthy();
    expect(screen.getByTestId('section-divider')).toBeTruthy();
  });

  it('without a close callback or lists shows only the title', async () => {
    await renderInShell(<TarvoAppBarCondensed title="Terms" />);
    expect(screen.queryByTestId('condensed-bar-close')).toBeNull();
    expect(screen.queryByTestId('section-divider')).toBeNull();
    expect(screen.getByTestId('tarvo-app-bar-condensed').style.background).toBe(
      'linear-gradient(to bottom, #1d2025 0%, #16181d 100%)',
    );
  });
});

describe('TarvoAppBarSimple', () => {
  it('has an empty back label by default, a one-line title and always the divider', async () => {
    await renderInShell(<TarvoAppBarSimple title="Bench press with a very long name" />);
    // An empty label is still a label, so the back button does not fall back to "Back". The last
    // case shows that fallback.
    expect(screen.getByTestId('app-bar-back-button-label').textContent).toBe('');
    // Together with the hidden overflow, this is what keeps a long exercise name from wrapping in
    // a bar of fixed height.
    expect(screen.getByTestId('simple-bar-title').style.whiteSpace).toBe('nowrap');
    expect(screen.getByTestId('section-divider')).toBeTruthy();
  });

  it('labels the back button with the localised "Back" when it is a plain back button', async () => {
    await renderInShell(<TarvoAppBarBackButton />);
    expect(screen.getByTestId('app-bar-back-button-label').textContent).toBe('Back');
  });
});
