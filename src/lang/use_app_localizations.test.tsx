/*
 * Checks where `useAppLocalizations` takes its texts from: the context's default when no provider
 * is above, otherwise the provider's value.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsContext, useAppLocalizations } from './localizations';
import { MessageLookup } from './message_lookup';

function SyncFailure() {
  const l10n = useAppLocalizations();
  return <p data-testid="sync-failure">{l10n.settingsDataSyncFailedMessage('schedule')}</p>;
}

describe('useAppLocalizations', () => {
  it('gives the default texts outside any scope', () => {
    // No provider is rendered, so the default wording appears with "schedule" filled in.
    render(<SyncFailure />);
    expect(screen.getByTestId('sync-failure').textContent).toBe('Failed to sync schedule information');
  });

  it('gives the texts of the nearest scope', () => {
    const lookup = new MessageLookup();
    // This entry has no placeholder, so the argument "schedule" leaves no trace in the result.
    lookup.register('en', { settingsDataSyncFailedMessage: 'Sync failed' });
    render(
      <AppLocalizationsContext.Provider value={new AppLocalizations(lookup)}>
        <SyncFailure />
      </AppLocalizationsContext.Provider>,
    );
    expect(screen.getByTestId('sync-failure').textContent).toBe('Sync failed');
  });
});
