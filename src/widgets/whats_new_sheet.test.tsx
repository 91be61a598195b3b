/*
 * Tests the release notes from two sides: the version check that pushes the sheet on a navigator,
 * and the sheet by itself with made-up notes. The first group shares a set-up that stores an older
 * version and build before the service runs, then judges the outcome by the navigator's route
 * count and the stored build number. The second group checks how a description is cut into link
 * and plain parts, then follows a link out of an open sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '../platform/preferences';
import { AppVersionService } from '../services/app_version_service';
import { renderInShell } from './shell_widgets_test_support';
import { splitLinks, WhatsNewSheet } from './whats_new_sheet';

async function updatedApp({ mounted = true }: { mounted?: boolean } = {}) {
  const preferences = new Preferences(new MemoryStorage());
  // Both values must be stored before the check runs, so that 2.2.2 build 40 stands as the earlier
  // install against the 2.2.3 build 45 that the service is given below.
  await preferences.setString('saved_app_version', '2.2.2');
  await preferences.setString('saved_app_build', '40');
  const versions = new AppVersionService(preferences, async () => ({ version: '2.2.3', buildNumber: '45' }));
  const shell = await renderInShell(<div data-testid="dashboard" />);
  const check = async (): Promise<void> => {
    await act(() => versions.showVersionPopup({ navigator: shell.navigator, isMounted: () => mounted }));
  };
  const saved = async (): Promise<string | null> => preferences.getString('saved_app_build');
  return { ...shell, check, saved };
}

describe('AppVersionService.showVersionPopup', () => {
  it('after an update shows the newest notes under the version, until "Close" records it', async () => {
    const { navigator, check, saved } = await updatedApp();
    await check();
    expect(screen.getByTestId('whats-new-title').textContent).toBe("What's new with\nFenko V2.2.3");
    expect(screen.getAllByTestId('whats-new-item')).toHaveLength(1);
    expect(screen.getByText('Navigation improvements and bug fixes!')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('whats-new-close')));
    expect(await saved()).toBe('45');
    // One route is the home page alone, so the sheet is gone; the second check leaves the count at
    // one because build 45 is now the stored one.
    expect(navigator.routeCount).toBe(1);
    await check();
    expect(navigator.routeCount).toBe(1);
  });

  it('comes back at the next check when the sheet was left with the back gesture', async () => {
    const { navigator, check, saved } = await updatedApp();
    await check();
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.routeCount).toBe(1);
    // Leaving by the back gesture keeps build 40 stored, and that is why the next check pushes the
    // sheet again and the count rises to two.
    expect(await saved()).toBe('40');
    await check();
    expect(navigator.routeCount).toBe(2);
  });

  it('shows nothing and stores nothing for a caller no longer on screen', async () => {
    const { navigator, check, saved } = await updatedApp({ mounted: false });
    await check();
    expect(navigator.routeCount).toBe(1);
    expect(await saved()).toBe('40');
  });
});

describe('WhatsNewSheet', () => {
  it.each([
    ['No link here.', [['No link here.', false]]],
    [
      'Tap Here to update',
      [
        ['Tap Here', true],
        [' to update', false],
      ],
    ],
    [
      'Go: tap here, or TAP HERE.',
      [
        ['Go: ', false],
        ['tap here', true],
        [', or ', false],
        ['TAP HERE', true],
        ['.', false],
      ],
    ],
  ])('splits %j into its links', (description, parts) => {
    expect(splitLinks(description).map(({ text, link }) => [text, link])).toEqual(parts);
  });

  it('opens the profile details over the sheet from a link', async () => {
    const { navigator } = await renderInShell(<div />);
    act(() => {
      void navigator.push({
        kind: 'bottomSheet',
        name: null,
        build: () => (
          <WhatsNewSheet
            title="What's new"
            items={[
              { title: 'Profile', description: 'Your profile.\n\nTap here to see it.' },
              { title: 'Plain', description: 'Nothing to tap.' },
            ]}
            onClose={() => {}}
          />
        ),
      });
    });
    const links = screen.getAllByTestId('whats-new-link');
    expect(links.map((link) => link.textContent)).toEqual(['Tap here']);
    fireEvent.click(links[0]);
    // The null entry is the sheet, pushed without a name; it stays under the details page, so the
    // link adds a route and does not replace the sheet.
    expect(navigator.stackNames).toEqual(['/', null, '/profile/details']);
    const items = screen.getAllByTestId('whats-new-item');
    expect(items.map((item) => item.style.marginBottom)).toEqual(['25px', '120px']);
  });
});
