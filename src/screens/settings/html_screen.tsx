// One legal document of the service, terms or privacy policy, as sanitised HTML. The screen needs
// the connection: each time it is online it makes its own documents container, which fetches once.
import type { ReactNode } from 'react';
import { LegalDocsBloc } from '../../business_logic/blocs/legal_docs/legal_docs_bloc';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { EventBlocProvider } from '../../platform/event_bloc_react';
import { ConnectivityState } from '../../state/connectivity_state';
import { useAppTheme } from '../../styles/theme_context';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { HTMLWidget } from '../../widgets/html_widget';
import { OfflineScreen } from '../../widgets/offline_screen';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';

export interface HTMLScreenProps {
  readonly title: string;
  /** The `Name` of the document shown. */
  readonly documentName: string;
}

/** Lives exactly as long as the online layout, so coming back online fetches again. */
function OnlineDocument({ documentName }: { documentName: string }): ReactNode {
  return (
    <EventBlocProvider create={() => new LegalDocsBloc()}>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          margin: '0 20px',
        }}
      >
        <HTMLWidget documentName={documentName} />
      </div>
      <EdgeSwipeBack />
    </EventBlocProvider>
  );
}

export function HTMLScreen({ title, documentName }: HTMLScreenProps): ReactNode {
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const theme = useAppTheme();
  return (
    <div
      data-testid="html-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic height={70} divider>
        <StandardAppBarTemplate leading title={title} />
      </TarvoAppBarBasic>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {connectivity.isOnline ? <OnlineDocument documentName={documentName} /> : <OfflineScreen />}
      </div>
    </div>
  );
}
