// The map of the gym's address: the address is looked up once, and the map shows with one marker
// at the first place found, or a short text when there is no place or the map fails.
import { Component, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { browserGeocoder, type GeoLocation, type Geocoder } from '../../platform/maps/geocoder';
import { BrowserMapView, type MapController, type MapView } from '../../platform/maps/map_view';
import { CircularSpinner } from '../../widgets/circular_spinner';

export const MAP_HEIGHT = 180;
/**
 * The least time the spinner shows. A lookup answered after 100 ms still waits until 500 ms; one
 * answered after 800 ms shows its result at once.
 */
export const MAP_READY_DELAY_MS = 500;
const MAP_ZOOM = 16;

/**
 * The address is looked up only on mount, with the geocoder given then; the marker title and the
 * address text reach the map view on each render that draws it.
 */
export interface GymMapProps {
  readonly address: string;
  readonly markerTitle: string;
  readonly geocoder?: Geocoder;
  readonly mapView?: MapView;
}

/** Catches a map view that fails while it is drawn. */
class MapViewBoundary extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * Nothing sets `failed` back, so the fallback stays until the boundary itself is unmounted.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logger.e(`GoogleMap widget error: ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function MapText({ text }: { text: string }): ReactNode {
  return (
    <div data-testid="gym-map-message" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}>
      {text}
    </div>
  );
}

/**
 * Two independent conditions must be met before the spinner goes: the lookup has settled and the
 * ready delay has passed. After that the outcome is either a text or the map, and a map that fails
 * to be created can still turn into the text later.
 */
export function GymMap({ address, markerTitle, geocoder = browserGeocoder, mapView: View = BrowserMapView }: GymMapProps): ReactNode {
  const l = useAppLocalizations();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [ready, setReady] = useState(false);
  const [position, setPosition] = useState<GeoLocation | null>(null);
  // Refs and not state, because promise callbacks that finish after unmount must read the current
  // values, and changing them needs no redraw.
  const controller = useRef<MapController | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's strict mode runs the effect, its
    // cleanup and the effect again on one component.
    mounted.current = true;
    geocoder.locationFromAddress(address).then(
      (locations) => {
        if (!mounted.current) return;
        // An empty list counts as a failure for the member but is not logged, unlike a rejected
        // lookup.
        if (locations.length > 0) setPosition(locations[0]);
        else setError(true);
        setLoading(false);
      },
      (failure: unknown) => {
        // Logged before the mounted check, so a failure is recorded even when the page has already
        // gone.
        logger.e(`Geocoding error: ${String(failure)}`);
        if (!mounted.current) return;
        setError(true);
        setLoading(false);
      },
    );
    const readyTimer = setTimeout(() => setReady(true), MAP_READY_DELAY_MS);
    return () => {
      // Cleared before the disposal, so a controller that arrives later is released by
      // `onMapCreated`, while one already held is released here.
      mounted.current = false;
      clearTimeout(readyTimer);
      controller.current?.dispose();
      controller.current = null;
    };
    // Looked up once, when the map is first shown; a later address waits for a new map.
  }, []);

  // The component owns the controller it is handed: it keeps it for the cleanup while mounted, and
  // disposes it at once when creation finishes too late.
  const onMapCreated = (created: Promise<MapController>): void => {
    created.then(
      (mapController) => {
        if (mounted.current) controller.current = mapController;
        else mapController.dispose();
      },
      (failure: unknown) => {
        logger.e(`Map creation error: ${String(failure)}`);
        if (mounted.current) setError(true);
      },
    );
  };

  let content: ReactNode;
  if (loading || !ready) {
    content = (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(255, 255, 255, 0.06)' }}>
        <CircularSpinner testId="gym-map-loading" size={28} strokeWidth={3} color="#FFFFFF" />
      </div>
    );
  } else if (error || position === null) {
    // The null check also tells the compiler that `position` is set in the map branch below.
    content = <MapText text={l.messageWithoutKey('Could not load map')} />;
  } else {
    // The boundary covers only errors thrown while the view is drawn; a rejected creation sets
    // `error` and leads to the branch above.
    content = (
      <MapViewBoundary fallback={<MapText text={l.messageWithoutKey('Map unavailable')} />}>
        <View
          initialCamera={{ target: position, zoom: MAP_ZOOM, bearing: 0, tilt: 0 }}
          markers={[{ id: 'gym', position, title: markerTitle }]}
          address={address}
          mapType="normal"
          liteMode
          scrollGestures
          zoomGestures
          rotateGestures={false}
          tiltGestures={false}
          compass={false}
          zoomControls={false}
          mapToolbar={false}
          onMapCreated={onMapCreated}
        />
      </MapViewBoundary>
    );
  }
  return (
    <div data-testid="gym-map" style={{ height: MAP_HEIGHT, borderRadius: 12, overflow: 'hidden', flex: 'none' }}>
      {content}
    </div>
  );
}
