import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// happy-dom leaves document.dir undefined; Ionic reads it.
if (typeof document !== 'undefined' && !document.dir) {
  document.dir = 'ltr';
}
setupIonicReact({ mode: 'md', rippleEffect: false });
afterEach(() => {
  cleanup();
});
