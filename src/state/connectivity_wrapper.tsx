import type { ReactNode } from 'react';
import { useNotifier, useWatch } from '../platform/change_notifier_react';
import { OfflineScreen } from '../widgets/offline_screen';
import { ConnectivityState } from './connectivity_state';

export interface ConnectivityWrapperProps {
  readonly children?: ReactNode;
  /** The offline screen's own texts stand in for null. */
  readonly title?: string | null;
  readonly message?: string | null;
  readonly showBackBar?: boolean;
}

/** Shows its content while the phone is online, the offline screen in its place otherwise. */
export function ConnectivityWrapper({
  children,
  title = null,
  message = null,
  showBackBar = false,
}: ConnectivityWrapperProps): ReactNode {
  const connectivity = useWatch(useNotifier(ConnectivityState));
  if (connectivity.isConnected) return children;
  return <OfflineScreen title={title} message={message} showAppBar={showBackBar} />;
}
