// The pull-to-refresh indicator: Ionic's own, with its refreshing spinner named for screen readers
// (Ionic draws it as a progress bar without a name). The arrow is passed as the icon itself: a name
// is only drawn for icons registered beforehand.
import { IonRefresherContent } from '@ionic/react';
import { arrowDownOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';

export function PullRefreshContent({ label = 'Refreshing' }: { label?: string }): ReactNode {
  const content = useRef<HTMLIonRefresherContentElement>(null);
  useEffect(() => {
    const root = content.current;
    if (root === null) return;
    const name = (): void => {
      for (const spinner of Array.from(root.querySelectorAll('ion-spinner:not([aria-label])')))
        spinner.setAttribute('aria-label', label);
    };
    name();
    // The spinner is drawn by Ionic after the first render, and again when the state changes.
    const observer = new MutationObserver(name);
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [label]);
  return <IonRefresherContent ref={content} pullingIcon={arrowDownOutline} refreshingSpinner="circular" />;
}
