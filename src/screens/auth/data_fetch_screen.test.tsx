/*
 * Checks the loading page in two separate parts: the pure mapping from a run's state to what is
 * shown, and the rendered progress view. No fetch is started, so the run states are written out by
 * hand and the view gets its props directly.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appLocalizations } from '../../lang/localizations';
import { LoaderProgressView } from '../../widgets/loader_progress_view';
import type { ProgressRunState } from '../../widgets/progress_run_controller';
import { dataFetchDisplay } from './data_fetch_screen';

describe('dataFetchDisplay', () => {
  // The failed row carries a last step at 0.5 and the error "boom", yet expects 0 and the retry
  // text, so neither may reach the page.
  it.each<[string, ProgressRunState, { progress: number; text: string; isError: boolean }]>([
    [
      'before the first step',
      { phase: 'waiting' },
      { progress: 0, text: 'Fetching your data', isError: false },
    ],
    [
      'a step',
      { phase: 'step', update: { progress: 0.92, text: 'Loading exercise settings...' } },
      { progress: 0.92, text: 'Loading exercise settings...', isError: false },
    ],
    [
      'the end',
      { phase: 'done', last: { progress: 1, text: 'Done' } },
      { progress: 1, text: 'Done', isError: false },
    ],
    [
      'a failure, whatever step it reached',
      { phase: 'failed', error: new Error('boom'), last: { progress: 0.5, text: 'Fetching exercise list' } },
      { progress: 0, text: 'Failed, retrying...', isError: true },
    ],
  ])('shows %s', (_case, state, shown) => {
    expect(dataFetchDisplay(state, appLocalizations)).toEqual(shown);
  });
});

describe('LoaderProgressView', () => {
  it('shows the fraction as a whole percentage under "Progress" and the step text in the error colour on failure', () => {
    // 0.925 is 92.5 percent and must read 93, so cutting off the fraction would fail here.
    const { rerender } = render(<LoaderProgressView progress={0.925} text="Loading exercise settings..." />);
    expect(screen.getByTestId('loader-progress-percent').textContent).toBe('93');
    expect(screen.getByText('Progress')).toBeTruthy();
    const text = screen.getByTestId('loader-progress-text');
    expect(text.dataset.error).toBe('false');
    const normal = text.style.color;

    rerender(<LoaderProgressView progress={0} text="Failed, retrying..." isError />);
    expect(screen.getByTestId('loader-progress-percent').textContent).toBe('0');
    // The element was looked up before the rerender, so this also needs the view to restyle the
    // same node instead of mounting a new one.
    expect(text.style.color).not.toBe(normal);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
  });
});
