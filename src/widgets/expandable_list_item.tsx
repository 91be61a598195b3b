// A row whose header opens or closes a body below it, telling its owner of every change.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ExpandablePanel, type ExpandableController, type ExpandableThemeData } from './expandable_panel';

export interface ExpandableListItemProps {
  /** Owned by the item's user: the truth of the expanded flag. */
  readonly controller: ExpandableController;
  readonly onChanged: (expanded: boolean) => void;
  readonly theme: ExpandableThemeData;
  readonly header: ReactNode;
  readonly body: ReactNode;
}

export function ExpandableListItem({
  controller,
  onChanged,
  theme,
  header,
  body,
}: ExpandableListItemProps): ReactNode {
  // The controller of the first build stays the item's, as the owner keeps it for the item's life.
  const [ownController] = useState(controller);
  const isExpanded = useRef(false);
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  useEffect(() => {
    const listener = (): void => {
      if (ownController.expanded === isExpanded.current) return;
      isExpanded.current = ownController.expanded;
      latestOnChanged.current(ownController.expanded);
    };
    ownController.addListener(listener);
    return () => ownController.removeListener(listener);
  }, [ownController]);

  return (
    <ExpandablePanel
      controller={ownController}
      theme={theme}
      header={header}
      collapsed={null}
      expanded={body}
    />
  );
}
