// The containers the dashboard's cards follow: one provided above the page (the "/dashboard"
// page's own custom links) wins over the app-wide one.
import { useMemo } from 'react';
import { useSharedContainers } from '../../app_content_containers';
import type { ClassOf } from '../../platform/event_bloc';
import { useBlocScope } from '../../platform/event_bloc_react';
import type { DashboardContainers } from './dashboard_refresh';

export function useDashboardContainers(): DashboardContainers {
  const scope = useBlocScope();
  const shared = useSharedContainers();
  return useMemo(() => {
    const find = <B>(type: ClassOf<B>): B | null => scope.find(type) ?? shared.find(type);
    return {
      find,
      get: <B>(type: ClassOf<B>): B => {
        const found = find(type);
        if (found === null) return shared.get(type);
        return found;
      },
    };
  }, [scope, shared]);
}

export function useDashboardBloc<B>(type: ClassOf<B>): B {
  return useDashboardContainers().get(type);
}
