// "/dashboard": a dashboard of its own, off the app-wide key, under its own custom-links container.
import type { ReactNode } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import { createCustomLinksBloc } from '../../business_logic/blocs/dashboard_goals/create_dashboard_containers';
import { useDatabaseLookup } from '../../database/database_provider';
import { useNotifier } from '../../platform/change_notifier_react';
import { EventBlocProvider } from '../../platform/event_bloc_react';
import { APIManager } from '../../api/api_manager';
import { UserState } from '../../state/user_state';
import { DashboardScreen } from './dashboard_screen';

export function DashboardRoutePage(): ReactNode {
  // Made sure the page sits inside the application content.
  useSharedContainers();
  const lookup = useDatabaseLookup('DashboardScreen');
  const userState = useNotifier(UserState);
  return (
    <EventBlocProvider create={() => createCustomLinksBloc({ ...lookup, userState, apiManager: APIManager.sharedInstance })}>
      <DashboardScreen />
    </EventBlocProvider>
  );
}
