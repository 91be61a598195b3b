import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// happy-dom leaves document.dir undefined; Ionic reads it.
if (typeof document !== 'undefined' && !document.dir) {
  document.dir = 'ltr';
}
setupIonicReact({ mode: 'md', rippleEffect: false });
// How long findBy/waitFor wait for what they look for (1 s by default). A screen area's code loads
// on its first use, and on a busy machine that first import alone took from over 1 s to over 10 s;
// a wait that finds its element returns as soon as it shows, so only a failing one takes longer.
configure({ asyncUtilTimeout: 30_000 });
afterEach(() => {
  cleanup();
});
