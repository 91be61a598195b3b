// A check page that opens the app's scanner the way the scanning screens do, against the stand-in
// (the API and the machine-login stream forwarded on this page's own origin), and writes what the
// scanner answered and how a scanned login code ended, for the browser tests; it also shows the
// QR-locked screen.
import '../../src/styles/theme.css';
import { BarcodeDetector } from 'barcode-detector/ponyfill';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { APIConfig } from '../../src/api/api_config';
import { APIManager } from '../../src/api/api_manager';
import { BearerCredentialsManager } from '../../src/helpers/credentials_manager';
import { NotificationCenter } from '../../src/helpers/notification_center';
import { BarcodeReader } from '../../src/native_bridges/barcode_reader';
import { installWebScanner } from '../../src/native_bridges/web_scanner';
import { createZXingDetector } from '../../src/native_bridges/web_scanner/zxing_detector';
import { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { NavigatorView } from '../../src/platform/navigator/navigator_view';
import { QRLocked } from '../../src/screens/qr_locked';
import { UserState } from '../../src/state/user_state';
import { mainTheme } from '../../src/styles/tarvo_theme';
import { QRCode, SSELoginQRCode } from '../../src/supporting_files/qr_code';
import { handleQRLogin } from '../../src/supporting_files/qr_login';

APIManager.sharedInstance.initialiseClient(APIConfig.productionConfig, {
  locale: 'en',
  notificationCenter: new NotificationCenter(),
});
BarcodeReader.initializeRefreshHandler();
const userState = new UserState();

async function signedInMember(): Promise<void> {
  const memberId = (await BearerCredentialsManager.getCredentials()).jwt?.userId ?? null;
  if (memberId === null) throw new Error('no member is signed in');
  userState.currentUser = await APIManager.sharedInstance.getMemberProfile(memberId);
}

function Home(): ReactNode {
  const [scanned, setScanned] = useState('none');
  const [login, setLogin] = useState('none');

  const scan = async (): Promise<void> => {
    const text = await BarcodeReader.navigateToBarcodeScannerWith({ navigator }, mainTheme);
    setScanned(JSON.stringify(text));
    if (text === '') return;
    const code = QRCode.fromString(text);
    if (!(code instanceof SSELoginQRCode)) return;
    setLogin('pending');
    await signedInMember();
    handleQRLogin(code, { navigator, userState }).then(
      () => setLogin('completed'),
      (error: unknown) => setLogin(`failed: ${String(error)}`),
    );
  };

  return (
    <main style={{ padding: '24px', color: '#ffffff', fontSize: '16px' }}>
      <button
        type="button"
        onClick={() => void scan().catch((error: unknown) => setScanned(`error: ${String(error)}`))}
      >
        Scan
      </button>
      <button
        type="button"
        onClick={() => void navigator.push({ kind: 'page', name: '/qr-locked', build: () => <QRLocked /> })}
      >
        QR locked
      </button>
      <p data-testid="scan-result">{scanned}</p>
      <p data-testid="login-result">{login}</p>
    </main>
  );
}

const navigator = new AppNavigator({
  routeFactory: () => null,
  initialRoute: { kind: 'page', name: '/', build: () => <Home /> },
});
installWebScanner(navigator);

/** Reads the entry code drawn on the scanner page back with the app's own detector. */
async function readShownEntryCode(): Promise<string | null> {
  const svg = document.querySelector('[data-testid="scanner-entry-code"]');
  if (svg === null) return null;
  const image = new Image();
  image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 464;
  canvas.height = 464;
  canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height);
  // Prepares the detector's wasm as the scanner page does, served from this origin.
  await createZXingDetector();
  const [found] = await new BarcodeDetector({ formats: ['qr_code'] }).detect(canvas);
  return found?.rawValue ?? null;
}
Object.assign(window, { readShownEntryCode });

const container = document.getElementById('root');
if (container) createRoot(container).render(<NavigatorView navigator={navigator} />);
