/*
 * Renders `GymMap` with an in-memory geocoder and small map views, and moves a fake clock to
 * either side of the ready delay. Each test renders, lets time and promises run through `settle`,
 * then reads the spinner, the map or the message. Together they cover the normal path, the ways
 * the lookup or the map can fail, and what happens to the map controller on unmount.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../helpers/logger';
import { browserGeocoder } from '../../platform/maps/geocoder';
import { InMemoryGeocoder } from '../../platform/maps/in_memory_geocoder';
import type { MapController, MapView, MapViewProps } from '../../platform/maps/map_view';
import { renderInApp } from '../../widgets/widget_test_support';
import { GymMap, MAP_READY_DELAY_MS } from './gym_map';

const ADDRESS = '14 Canal Street, Northbridge, M1 3HE';
const CANAL_STREET = { latitude: 53.4794, longitude: -2.2453 };
/**
 * Listed after `CANAL_STREET` for the same address, so a map centred here would mean the wrong
 * result was picked.
 */
const SECOND_GUESS = { latitude: 51.5, longitude: -0.12 };

/**
 * Builds a new geocoder for each use, because tests set `fault` on it and read its `asked` list.
 */
const geocoderKnowingTheGym = () => new InMemoryGeocoder(new Map([[ADDRESS, [CANAL_STREET, SECOND_GUESS]]]));

/**
 * The async form also runs promise callbacks between timers, and `act` applies the state changes
 * they cause. With 0 it moves no time forward but still lets settled promises through.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const message = () => screen.queryByTestId('gym-map-message')?.textContent ?? null;

beforeEach(() => {
  // Only these two timer functions are faked; promises and other clocks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GymMap', () => {
  it('shows the spinner until the place is found and half a second has passed, then the marker at the first place', async () => {
    const shown: MapViewProps[] = [];
    const RecordingView: MapView = (props) => {
      shown.push(props);
      return <div data-testid="recording-map" />;
    };
    const geocoder = geocoderKnowingTheGym();
    renderInApp(<GymMap address={ADDRESS} markerTitle="Northbridge Central" geocoder={geocoder} mapView={RecordingView} />);
    // At 499 ms the lookup has already answered, so only the ready delay still holds the spinner;
    // the one further millisecond lets the map in.
    await settle(MAP_READY_DELAY_MS - 1);
    expect(geocoder.asked).toEqual([ADDRESS]);
    expect(screen.getByTestId('gym-map-loading')).toBeTruthy();
    await settle(1);
    expect(screen.getByTestId('recording-map')).toBeTruthy();
    const last = shown.at(-1)!;
    expect(last.initialCamera).toEqual({ target: CANAL_STREET, zoom: 16, bearing: 0, tilt: 0 });
    expect(last.markers).toEqual([{ id: 'gym', position: CANAL_STREET, title: 'Northbridge Central' }]);
    expect([last.scrollGestures, last.zoomGestures, last.rotateGestures, last.tiltGestures]).toEqual([true, true, false, false]);
  });

  it('in the browser shows the marker title and the address in the box', async () => {
    renderInApp(<GymMap address={ADDRESS} markerTitle="Northbridge Central" geocoder={browserGeocoder} />);
    await settle(MAP_READY_DELAY_MS);
    expect(screen.getByTestId('map-marker-title').textContent).toBe('Northbridge Central');
    expect(screen.getByTestId('map-address').textContent).toBe(ADDRESS);
  });

  // Throws during rendering, so the error boundary catches it and shows its own text.
  const throwingView: MapView = () => {
    throw new Error('no map library');
  };
  // Draws without an error but hands over a rejected promise, which takes the `onMapCreated` path
  // and not the boundary.
  const failingCreation: MapView = ({ onMapCreated }) => {
    onMapCreated(Promise.reject(new Error('context lost')));
    return null;
  };

  it.each([
    { what: 'an address with no place', fault: null, view: undefined, text: 'Could not load map', log: null },
    { what: 'a failing lookup', fault: 'fail' as const, view: undefined, text: 'Could not load map', log: 'Geocoding error: Error: No geocoding service reachable' },
    { what: 'a view failing as it is drawn', fault: null, view: throwingView, text: 'Map unavailable', log: 'GoogleMap widget error: Error: no map library' },
    { what: 'a map failing once created', fault: null, view: failingCreation, text: 'Could not load map', log: 'Map creation error: Error: context lost' },
  ])('$what shows "$text"', async ({ fault, view, text, log }) => {
    const logs = captureLogs();
    // React reports render errors to the console even when a boundary catches them; this keeps the
    // output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rows without a view use a geocoder that knows no address. Rows with a view need the address
    // found, or the view would never be drawn.
    const geocoder = view === undefined ? new InMemoryGeocoder() : geocoderKnowingTheGym();
    geocoder.fault = fault;
    renderInApp(<GymMap address={ADDRESS} markerTitle="Gym" geocoder={geocoder} {...(view ? { mapView: view } : {})} />);
    await settle(MAP_READY_DELAY_MS);
    // The view is first drawn as the previous step ends, so its rejected creation needs another
    // round before the message shows.
    await settle();
    expect(message()).toBe(text);
    const errors = logs.records.filter((r) => r.level === 'error').map((r) => r.message);
    // An address with no place is an ordinary answer, so that row expects no error in the log.
    expect(errors).toEqual(log === null ? [] : [log]);
    logs.stop();
  });

  it('releases the map it was given when it goes away; a lookup that never answers keeps the spinner', async () => {
    const dispose = vi.fn();
    const controller: MapController = { dispose };
    const HandingOver: MapView = ({ onMapCreated }) => {
      onMapCreated(Promise.resolve(controller));
      return <div data-testid="live-map" />;
    };
    const first = renderInApp(<GymMap address={ADDRESS} markerTitle="Gym" geocoder={geocoderKnowingTheGym()} mapView={HandingOver} />);
    await settle(MAP_READY_DELAY_MS);
    expect(screen.getByTestId('live-map')).toBeTruthy();
    first.result.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);

    const slow = geocoderKnowingTheGym();
    // The lookup promise stays pending, so `loading` remains true even at 2000 ms, long after the
    // ready delay.
    slow.fault = 'never';
    const second = renderInApp(<GymMap address={ADDRESS} markerTitle="Gym" geocoder={slow} />);
    await settle(MAP_READY_DELAY_MS * 4);
    expect(screen.getByTestId('gym-map-loading')).toBeTruthy();
    second.result.unmount();
  });
});
