// The page of a route whose screen's code could not be fetched: the load-failure page, retrying
// the route's own content.

import type { ReactNode } from 'react';
import { useWatch } from '../../platform/change_notifier_react';
import { useRoute } from '../../platform/navigator/navigator_context';
import { LoadFailurePage } from '../../widgets/load_failure_page';

export function ScreenLoadFailure(): ReactNode {
  const route = useRoute();
  const content = useWatch(route?.content ?? null);
  return (
    <LoadFailurePage
      retrying={content?.status === 'pending' || content === null}
      onRetry={() => void content?.load()}
    />
  );
}
