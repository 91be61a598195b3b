// A map of one place as the app shows it: one view per platform behind these props. The browser's
// view draws no tiles; it shows the marker's title and the address in the map's box.
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import type { GeoLocation } from './geocoder';

export type MapType = 'normal' | 'satellite' | 'terrain' | 'hybrid';

export interface CameraPosition {
  readonly target: GeoLocation;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MapMarker {
  readonly id: string;
  readonly position: GeoLocation;
  /** The title of the marker's information window. */
  readonly title: string;
}

/** The live map, kept by its owner until it goes away. */
export interface MapController {
  dispose(): void;
}

export interface MapViewProps {
  readonly initialCamera: CameraPosition;
  readonly markers: readonly MapMarker[];
  /** The place's address, for views that show it in place of map tiles. */
  readonly address: string;
  readonly mapType: MapType;
  /** A still picture of the map rather than a live one. */
  readonly liteMode: boolean;
  readonly scrollGestures: boolean;
  readonly zoomGestures: boolean;
  readonly rotateGestures: boolean;
  readonly tiltGestures: boolean;
  readonly compass: boolean;
  readonly zoomControls: boolean;
  readonly mapToolbar: boolean;
  /** Called once the view is up, with its controller to come; a rejection means the map failed. */
  readonly onMapCreated: (controller: Promise<MapController>) => void;
}

export type MapView = ComponentType<MapViewProps>;

const nothingToRelease: MapController = { dispose: () => {} };

export const LOCATION_IMAGE = 'assets/images/icLocation.png';

/** The browser's map: the marker's pin, title and the address on the map's own box. */
export function BrowserMapView({ markers, address, onMapCreated }: MapViewProps): ReactNode {
  const created = useRef(onMapCreated);
  // A map is created once, whatever callback its owner hands in on later renders.
  useEffect(() => created.current(Promise.resolve(nothingToRelease)), []);
  return (
    <div
      data-testid="map-view"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '0 20px',
        background: 'linear-gradient(135deg, #2B3A42 0%, #1E262B 100%)',
        color: '#FFFFFF',
      }}
    >
      <img src={LOCATION_IMAGE} alt="" width={32} height={32} style={{ flex: 'none' }} />
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {markers.map((marker) => (
          <p key={marker.id} data-testid="map-marker-title" style={{ margin: 0, fontWeight: 700, fontSize: 16 }}>
            {marker.title}
          </p>
        ))}
        <p data-testid="map-address" style={{ margin: 0, fontSize: 14, color: 'rgba(255, 255, 255, 0.8)' }}>
          {address}
        </p>
      </div>
    </div>
  );
}
