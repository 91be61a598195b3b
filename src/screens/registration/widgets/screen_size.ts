// The window's size for the pre-sign-in pages, which lay themselves out in fractions of it.
import { useSyncExternalStore } from 'react';
import { currentScreenSize, type ScreenSize } from '../../../helpers/device_helper';
import { subscribeToResize } from '../../../widgets/screen_width';

let last: ScreenSize = { width: 0, height: 0 };

// One object per size, so the store sees no change until the window really changes.
function snapshot(): ScreenSize {
  const now = currentScreenSize();
  if (now.width !== last.width || now.height !== last.height) last = now;
  return last;
}

export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeToResize, snapshot, snapshot);
}
