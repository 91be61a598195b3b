// The embedded browser: a sandboxed iframe driven through a controller, as the screens that show
// an outside web page expect one. The frame's document is another origin's, so the controller only
// knows what it asked for: the address, its host as the title, and when the frame finished loading.
import type { CSSProperties, ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { useWatch } from './change_notifier_react';

// Scripts and forms run as on the page's own site; popups (a payment window) leave the sandbox.
// Never top navigation, so a framed page cannot take the app's own tab away.
export const WEB_VIEW_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/** Which addresses a web view may load. */
export interface WebAddressRule {
  /** The app's own origin, never framed: with `allow-same-origin` it could script the app. */
  readonly appOrigin: string;
  /** One further http origin, admitted only by a build that names it for its framing check. */
  readonly testOrigin?: string | null;
}

function originOf(address: string | null | undefined): string | null {
  if (address === null || address === undefined || address.trim() === '') return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Only https addresses off the app's origin load (or the build's test origin); others leave the view empty. */
export function isLoadableWebAddress(address: string | null | undefined, rule: WebAddressRule): boolean {
  const origin = originOf(address);
  // Opaque addresses (data:, blob:, about:) have the origin "null".
  if (origin === null || origin === 'null' || origin === originOf(rule.appOrigin)) return false;
  if (origin.startsWith('https://')) return true;
  return origin === originOf(rule.testOrigin);
}

function buildTestOrigin(): string | null {
  const env = import.meta.env as Record<string, string | undefined> | undefined;
  return env?.['VITE_KELVO_WEB_VIEW_TEST_ORIGIN'] ?? null;
}

/** The rule of this page: its own origin, and the test origin when the build names one. */
export function pageAddressRule(): WebAddressRule {
  return { appOrigin: window.location.origin, testOrigin: buildTestOrigin() };
}

export interface WebViewNavigationDelegate {
  /** The frame finished loading the page at this address. */
  readonly onPageFinished?: (url: string) => void;
}

export class WebViewController extends ChangeNotifier {
  private address: string | null = null;
  private frameNumber = 0;
  private finished = false;
  private delegate: WebViewNavigationDelegate = {};

  constructor(private readonly rule: WebAddressRule = pageAddressRule()) {
    super();
  }

  /** The address the frame shows, or null while the view is empty. */
  get frameAddress(): string | null {
    return this.address;
  }

  /** Changes whenever a new frame is due, so the view drops the old document. */
  get frameKey(): number {
    return this.frameNumber;
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Loads the address in a fresh frame; an address the rule refuses leaves the view empty. */
  loadRequest(url: string): void {
    this.address = isLoadableWebAddress(url, this.rule) ? url : null;
    this.freshFrame();
  }

  reload(): void {
    if (this.address !== null) this.freshFrame();
  }

  /**
   * A page's cookies belong to the browser, which keeps them under its own rules; what the app can
   * drop is the frame, and with it the old page's document and in-memory session.
   */
  clearCookies(): Promise<void> {
    this.freshFrame();
    return Promise.resolve();
  }

  /** The host of the finished page: the framed document's own title is not readable from here. */
  getTitle(): Promise<string> {
    if (!this.finished || this.address === null) return Promise.resolve('');
    return Promise.resolve(new URL(this.address).host);
  }

  // The frame's history is part of the tab's own, which the app's navigator keeps; stepping it
  // from here would move the app instead, so the view never goes back or forward.
  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  canGoForward(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goBack(): Promise<void> {
    return Promise.resolve();
  }

  goForward(): Promise<void> {
    return Promise.resolve();
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this.finished ? this.address : null);
  }

  /** Called by the view when its frame's load event fires. */
  frameLoaded(frameKey: number): void {
    // A load reported by a frame already replaced belongs to a page no longer shown.
    if (frameKey !== this.frameNumber || this.address === null) return;
    this.finished = true;
    this.delegate.onPageFinished?.(this.address);
  }

  private freshFrame(): void {
    this.finished = false;
    this.frameNumber += 1;
    if (!this.isDisposed) this.notifyListeners();
  }
}

export interface WebViewProps {
  readonly controller: WebViewController;
  readonly style?: CSSProperties;
}

export function WebView({ controller, style }: WebViewProps): ReactNode {
  useWatch(controller);
  const address = controller.frameAddress;
  const frameKey = controller.frameKey;
  return (
    <div data-testid="web-view" style={{ position: 'relative', background: '#000', ...style }}>
      {address !== null && (
        <iframe
          key={frameKey}
          data-testid="web-view-frame"
          src={address}
          title={new URL(address).host}
          sandbox={WEB_VIEW_SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => controller.frameLoaded(frameKey)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
        />
      )}
    </div>
  );
}
