// The program's entry: the process is prepared in a fixed order, then the root component starts.
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installErrorHooks, onToolkitError } from './app_error_hooks';
import { FenkoObserver } from './fenko_observer';
import { firstFrameTask } from './first_frame_task';
import { lightIconsStyle, setSystemUIOverlayStyle } from './helpers/system_ui_overlay_helper';
import { MyApp } from './my_app';
import { initializeRefreshHandler } from './native_bridges/barcode_reader_refresh';
import { setBlocObserver } from './platform/event_bloc';
import { logger } from './platform/logger';
import { CrashReportService } from './services/crash_report_service';
import { Color } from './styles/color';

/** Dark navigation bar with light icons, status bar see-through. */
function setStartUpSystemBars(): void {
  setSystemUIOverlayStyle({
    ...lightIconsStyle,
    statusBarColor: new Color(0x00000000),
    systemNavigationBarColor: new Color(0xff1a1a1a),
    systemNavigationBarIconBrightness: 'light',
  });
}

function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(task));
}

/** Returns once the root component has been started in `rootElement`. */
export function main(rootElement: HTMLElement): void {
  setupIonicReact({ mode: 'md', rippleEffect: false });
  // The native scanner may ask for a new entry code at any moment from here on.
  initializeRefreshHandler();
  setBlocObserver(new FenkoObserver());
  CrashReportService.initialize().catch((error: unknown) =>
    logger.e(`Firebase initialization failed: ${String(error)}`),
  );
  installErrorHooks(window);
  setStartUpSystemBars();
  // A failing repair is left to the page's uncaught-error hook.
  afterFirstFrame(() => void firstFrameTask());
  createRoot(rootElement, {
    onUncaughtError: (error, info) =>
      onToolkitError({ exception: error, stack: info.componentStack ?? null, context: 'rendering the app' }),
  }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}
