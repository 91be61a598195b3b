/*
 * Appends a bare spinner by hand after the first render, so the pass over existing spinners has
 * already run and only the mutation observer can name this one.
 */
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PullRefreshContent } from './pull_refresh_content';

describe('PullRefreshContent', () => {
  it('names a spinner drawn into it after the first render', async () => {
    const { container } = render(<PullRefreshContent />);
    const content = container.querySelector('ion-refresher-content')!;
    const spinner = document.createElement('ion-spinner');
    content.appendChild(spinner);
    await waitFor(() => expect(spinner.getAttribute('aria-label')).toBe('Refreshing'));
  });
});
