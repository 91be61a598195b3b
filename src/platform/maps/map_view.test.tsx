/*
 * Renders the browser map view twice with different callbacks, then checks the text it draws and
 * which callback received the controller.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserMapView, type MapViewProps } from './map_view';

const place = { latitude: 53.48, longitude: -2.24 };

function props(onMapCreated: MapViewProps['onMapCreated']): MapViewProps {
  return {
    initialCamera: { target: place, zoom: 16, bearing: 0, tilt: 0 },
    markers: [{ id: 'gym', position: place, title: 'Northbridge Central' }],
    address: '14 Canal Street, Northbridge',
    mapType: 'normal',
    liteMode: true,
    scrollGestures: true,
    zoomGestures: true,
    rotateGestures: false,
    tiltGestures: false,
    compass: false,
    zoomControls: false,
    mapToolbar: false,
    onMapCreated,
  };
}

describe('BrowserMapView', () => {
  it('shows the marker title and the address, and hands over its controller once however often it is drawn', async () => {
    const first = vi.fn();
    const { rerender } = render(<BrowserMapView {...props(first)} />);
    const later = vi.fn();
    // Rerendering keeps the same component instance, so its ref still holds `first` and its effect
    // does not run again; a fresh callback here would be called if either followed the new props.
    rerender(<BrowserMapView {...props(later)} />);
    await act(async () => {});
    expect(screen.getByTestId('map-marker-title').textContent).toBe('Northbridge Central');
    expect(screen.getByTestId('map-address').textContent).toBe('14 Canal Street, Northbridge');
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // The callback is handed a promise, so its argument has to be awaited before `dispose` can be
    // looked for.
    await expect(first.mock.calls[0][0]).resolves.toHaveProperty('dispose');
  });
});
