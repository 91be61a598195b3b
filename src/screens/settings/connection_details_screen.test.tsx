/*
 * Checks the connection details screen against an in-memory health store that records the
 * operations asked of it. Each test opens the screen through a shared helper, which also lets the
 * first permission check settle, and then reads the connection from the data-connected attribute.
 * The unconnected path is held open halfway to prove that a second tap does nothing, while the
 * connected path runs through the possible outcomes of opening the settings page. What counts in
 * both is how often the store was asked to do something.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memberSessionTestContext } from '../../helpers/test_support/member_session_test_context';
import type { AppSettingsPage } from '../../platform/app_settings_page';
import { HealthSdkStatus } from '../../platform/health_store/health_store';
import { InMemoryHealthStore } from '../../platform/health_store/in_memory_health_store';
import { renderScreen } from '../registration/test_support/screen_harness';
import { CONNECTION_TEXT, ConnectionDetailsScreen } from './connection_details_screen';

const t = memberSessionTestContext();

/**
 * Lookups are functions so that each use queries the current DOM instead of holding an element
 * from an earlier render.
 */
const details = () => screen.getByTestId('connection-details-screen');
const manage = () => within(screen.getByTestId('manage-connection')).getByRole('button');
const countOf = (store: InMemoryHealthStore, operation: string) => store.calls.filter((c) => c === operation).length;

async function open(store: InMemoryHealthStore, appSettings?: AppSettingsPage): Promise<void> {
  await renderScreen(t, '/connection', <ConnectionDetailsScreen healthStore={store} {...(appSettings ? { appSettings } : {})} />);
  // An empty async act lets the permission check started on mount resolve and its state update be
  // applied.
  await act(async () => {});
}

afterEach(() => {
  // Undoes the console spy, which would otherwise keep later tests silent.
  vi.restoreAllMocks();
});

describe('ConnectionDetailsScreen', () => {
  it('explains the connection under its title, line breaks kept', async () => {
    await open(new InMemoryHealthStore({ grants: false }));
    expect(screen.getByRole('heading', { name: 'Android Health Connect Connection' })).toBeTruthy();
    const text = screen.getByText(/Fenko can connect to Health Connect/);
    expect(text.textContent).toBe(CONNECTION_TEXT);
    // Two blank lines separate three paragraphs; losing the line breaks would leave a single
    // piece.
    expect(text.textContent?.split('\n\n')).toHaveLength(3);
  });

  it('not connected: installs the store when missing, asks for access once however often tapped, then reads the flag again', async () => {
    const store = new InMemoryHealthStore({ status: HealthSdkStatus.unavailable, grants: true });
    // Bound before the method is replaced, so the wrapper reaches the real one, which records the
    // call, and does not call itself.
    const install = store.installHealthConnect.bind(store);
    store.installHealthConnect = () => install().then(() => void (store.status = HealthSdkStatus.available));
    let grant: () => void = () => {};
    // Keeps the access request waiting until grant() is called, which gives the test time to tap
    // again while the first tap is still at work.
    const asking = new Promise<void>((resolve) => (grant = resolve));
    const authorise = store.requestAuthorization.bind(store);
    store.requestAuthorization = () => asking.then(authorise);
    await open(store);
    expect(details().dataset['connected']).toBe('false');

    await act(async () => fireEvent.click(manage()));
    expect(within(screen.getByTestId('manage-connection')).getByTestId('button-spinner')).toBeTruthy();
    // This tap falls while the first is busy; the counts of 1 below show that it started nothing.
    await act(async () => fireEvent.click(manage()));
    await act(async () => grant());

    await waitFor(() => expect(details().dataset['connected']).toBe('true'));
    expect(manage().textContent).toBe('Manage Connection');
    expect(countOf(store, 'installHealthConnect')).toBe(1);
    expect(countOf(store, 'requestActivityRecognitionPermission')).toBe(1);
  });

  // Only a page that really opened spares the install request; a false answer and a rejection each
  // lead to exactly one.
  it.each([
    { what: 'the settings page opens', opens: () => Promise.resolve(true), installs: 0, printed: [] },
    { what: 'there is no settings page', opens: () => Promise.resolve(false), installs: 1, printed: [] },
    {
      what: 'opening the settings page fails',
      opens: () => Promise.reject(new Error('no activity')),
      installs: 1,
      printed: ['Error opening Android app settings: Error: no activity'],
    },
  ])('connected, when $what: $installs install request(s)', async ({ opens, installs, printed }) => {
    // The local constant shadows the global console, hence globalThis to reach the real one.
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => {});
    const store = new InMemoryHealthStore({ grants: true });
    const appSettings = { open: vi.fn(opens) };
    await open(store, appSettings);
    // A tap before the first answer would take the unconnected path and ask for access, so the
    // test waits for the flag.
    await waitFor(() => expect(details().dataset['connected']).toBe('true'));
    await act(async () => fireEvent.click(manage()));
    await waitFor(() => expect(screen.queryByTestId('button-spinner')).toBeNull());
    expect(appSettings.open).toHaveBeenCalledTimes(1);
    expect(countOf(store, 'installHealthConnect')).toBe(installs);
    expect(countOf(store, 'requestAuthorization')).toBe(0);
    // Compares the entire log, so an unexpected extra line fails the case too.
    expect(console.mock.calls.map((call) => String(call[0]))).toEqual(printed);
  });
});
