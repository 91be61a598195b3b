// The app's connections to the phone's services: the health-data store listed under "Connected" or
// "Not Connected" by whether the app holds its permissions; a tap opens the connection's details.
import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { appHealthStore } from '../../platform/health_store/app_health_store';
import type { HealthStore } from '../../platform/health_store/health_store';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { PlatformService } from '../../services/platform_service';
import type { Service } from '../../services/service';
import { useAppTheme } from '../../styles/theme_context';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { ConnectionDetailsScreen } from './connection_details_screen';

export const APP_CONNECTIONS_IMAGE = 'assets/images/AppConnections.png';
const CHEVRON_IMAGE = 'assets/images/icChevron.png';
/**
 * Milliseconds until the promise returned by onRefresh resolves. It is a fixed time and does not
 * follow the permission check, which may answer sooner or later.
 */
export const CONNECTIONS_REFRESH_WAIT_MS = 1000;

/**
 * Without a healthStore the screen uses appHealthStore(). A given store is read at the first
 * render and then kept until the screen unmounts.
 */
export interface ConnectionsScreenProps {
  readonly healthStore?: HealthStore;
}

/**
 * The title keeps its own width on one line, and the thin rule beside it stretches over what is
 * left of the row.
 */
function SectionHeading({ title }: { title: string }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '24px 0 12px' }}>
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap' }}>{title}</h2>
      <div style={{ flex: 1, height: 1, background: 'rgba(255, 255, 255, 0.3)' }} />
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the icon, the title or the chevron calls onTap. Both
 * images have an empty alt, which leaves the title as the button's accessible name.
 */
function ServiceTile({ service, onTap }: { service: Service; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid="connection-service-tile"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        padding: '12px 16px',
        borderRadius: 12,
        border: 'none',
        background: '#23262D',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <img src={service.image} alt="" width={36} height={36} style={{ flex: 'none' }} />
      <span style={{ flex: 1, fontSize: 16, fontWeight: 700 }}>{service.title}</span>
      <img src={CHEVRON_IMAGE} alt="" width={16} height={16} style={{ flex: 'none' }} />
    </button>
  );
}

export function ConnectionsScreen({ healthStore }: ConnectionsScreenProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // The lazy initialiser runs once per mount, so the store keeps its identity across renders. The
  // effect below depends on it, and a new object at each render would start the check again and
  // again.
  const [store] = useState(() => healthStore ?? appHealthStore());
  // Each build asks anew; an answer counts only for the build that asked for it.
  const [build, setBuild] = useState(0);
  // Null until the first check answers. The build number is stored beside the result so that a
  // render can tell a current answer from one left over from before a refresh.
  const [answer, setAnswer] = useState<{ build: number; connected: boolean } | null>(null);

  // Runs at mount and again whenever build changes. A failed check is reported and sets no answer,
  // so that build keeps showing the tile under "Not Connected".
  useEffect(() => {
    let live = true;
    new PlatformService(store)
      .checkPermissions()
      .then((granted) => {
        // The strict comparison turns a result other than true into "not connected".
        if (live) setAnswer({ build, connected: granted === true });
      })
      .catch((error: unknown) => reportUncaughtError(error, 'the connections check'));
    // Runs before the next check starts and at unmount, so a slow answer from an older check can
    // no longer set state. Its failure would still be reported.
    return () => {
      live = false;
    };
  }, [build, store]);

  // For example, build 0 answered connected, then a pull makes build 1. The kept answer still says
  // 0, so connected is false and the tile sits under "Not Connected" until the check for build 1
  // answers.
  const connected = answer !== null && answer.build === build && answer.connected;
  const service = new PlatformService(store);

  // Hands on the same store, so the details page works with the one that was checked here.
  const openDetails = (): void => {
    navigator
      .push({ kind: 'page', name: null, build: () => <ConnectionDetailsScreen healthStore={store} /> })
      .catch((error: unknown) => reportUncaughtError(error, 'opening the connection details'));
  };

  // Raising build is what starts a new check, through the effect's dependencies. The updater form
  // counts two quick pulls as two steps even when no render comes between them.
  const onRefresh = (): Promise<void> => {
    setBuild((n) => n + 1);
    return new Promise((resolve) => setTimeout(resolve, CONNECTIONS_REFRESH_WAIT_MS));
  };

  // One element serves both sections. Their conditions are opposites, so the tile shows in exactly
  // one of them.
  const tile = <ServiceTile service={service} onTap={openDetails} />;
  return (
    <div
      data-testid="connections-screen"
      data-connected={connected}
      data-answered={answer !== null && answer.build === build}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: theme.scaffoldBackgroundColor.css }}
    >
      <StandardAppBarTemplate leading />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh testId="connections-list" onRefresh={() => void onRefresh().catch((e: unknown) => reportUncaughtError(e, 'refreshing the connections'))}>
          <div style={{ padding: '0 20px 32px', color: '#FFFFFF' }}>
            <img src={APP_CONNECTIONS_IMAGE} alt="" style={{ display: 'block', height: '26.5vh', margin: '0 auto' }} />
            <h1 style={{ margin: '8px 0 0', textAlign: 'center', fontSize: 24, fontWeight: 700 }}>{l.messageWithoutKey('Connections')}</h1>
            <section data-testid="connections-connected">
              <SectionHeading title={l.messageWithoutKey('Connected')} />
              {connected ? tile : <p style={{ margin: 0, fontSize: 14, color: 'rgba(255, 255, 255, 0.7)' }}>{l.messageWithoutKey('Nothing connected')}</p>}
            </section>
            <section data-testid="connections-not-connected">
              <SectionHeading title={l.messageWithoutKey('Not Connected')} />
              {!connected && tile}
            </section>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}
