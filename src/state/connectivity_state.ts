// Whether the phone has a network, and the state of the automatic sync that the main tabs run.
import { logger } from '../helpers/logger';
import { ChangeNotifier } from '../platform/change_notifier';
import {
  defaultConnectivitySource,
  isConnectedKinds,
  type ConnectionKind,
  type ConnectivitySource,
} from '../platform/connectivity';

export const syncErrorText = 'Unable to sync your data. Please try again later.';

export class ConnectivityState extends ChangeNotifier {
  /** Cancels the change feed; null until listening starts and after `dispose`. */
  subscription: (() => void) | null = null;
  /** Assumed until the first check answers. */
  isConnected = true;
  isSyncing = false;
  syncCompleted = false;
  /** The connection came back since the flag was last cleared. */
  justCameOnline = false;
  hasSyncError = false;
  syncErrorMessage: string | null = null;

  /** Starts the first check without waiting for it, then follows the changes. */
  constructor(readonly connectivity: ConnectivitySource = defaultConnectivitySource()) {
    super();
    void this._initConnectivity();
    this._startListening();
  }

  get isOnline(): boolean {
    return this.isConnected;
  }

  async refreshConnectivity(): Promise<void> {
    logger.d('ConnectivityState: Manually refreshing connectivity');
    await this._initConnectivity();
  }

  setSyncing(value: boolean): void {
    logger.d(`ConnectivityState: setSyncing(${value})`);
    this.isSyncing = value;
    if (value) {
      this.justCameOnline = false;
      this.syncCompleted = false;
      this.hasSyncError = false;
      this.syncErrorMessage = null;
    }
    this.notifyListeners();
  }

  setSyncCompleted(value: boolean): void {
    logger.d(`ConnectivityState: setSyncCompleted(${value})`);
    this.syncCompleted = value;
    this.isSyncing = false;
    this.hasSyncError = false;
    this.syncErrorMessage = null;
    this.notifyListeners();
  }

  setSyncError(): void {
    logger.d(`ConnectivityState: setSyncError(true, message: ${syncErrorText})`);
    this.hasSyncError = true;
    this.syncErrorMessage = syncErrorText;
    this.isSyncing = false;
    this.syncCompleted = false;
    this.notifyListeners();
  }

  clearJustCameOnline(): void {
    logger.d('ConnectivityState: clearJustCameOnline()');
    this.justCameOnline = false;
    this.notifyListeners();
  }

  clearSyncError(): void {
    logger.d('ConnectivityState: clearSyncError()');
    this.hasSyncError = false;
    this.syncErrorMessage = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    super.dispose();
  }

  private _startListening(): void {
    this.subscription = this.connectivity.subscribe(
      (kinds) => this._updateConnectivityStatus(kinds),
      (error) => logger.d(`Connectivity stream error: ${String(error)}`),
    );
  }

  private async _initConnectivity(): Promise<void> {
    let kinds: ConnectionKind[];
    try {
      kinds = await this.connectivity.check();
    } catch (error) {
      logger.d(`Failed to get connectivity: ${String(error)}`);
      this.isConnected = true;
      return;
    }
    this._updateConnectivityStatus(kinds);
  }

  private _updateConnectivityStatus(kinds: readonly ConnectionKind[]): void {
    // A check that answers after the state was disposed has nobody left to tell.
    if (this.isDisposed) return;
    const wasOffline = !this.isConnected;
    this.isConnected = isConnectedKinds(kinds);
    if (wasOffline && this.isConnected) {
      this.justCameOnline = true;
      logger.d('ConnectivityState: Connection restored');
    } else if (!wasOffline && !this.isConnected) {
      logger.d('ConnectivityState: Connection lost');
      this.isSyncing = false;
      this.syncCompleted = false;
      this.hasSyncError = false;
      this.syncErrorMessage = null;
    }
    this.notifyListeners();
  }
}
