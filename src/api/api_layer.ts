// The API layer (the manager, its endpoint modules and axios) comes in a file of its own that the
// start-up task loads beside the database's opening, so the first screen never waits to parse it.
// Code that runs before it may have loaded waits for `loadApiLayer()`; the manager module says here
// that it has loaded, whichever import brought it.
import type { APIManager } from './api_manager';

type ApiLayer = typeof import('./api_manager');

let sharedManager: (() => APIManager) | null = null;
let loading: Promise<ApiLayer> | null = null;

/** Called once by the manager's module as it loads. */
export function announceApiManager(shared: () => APIManager): void {
  sharedManager = shared;
}

/** The API layer's module, loaded on the first call. */
export function loadApiLayer(): Promise<ApiLayer> {
  loading ??= import('./api_manager').catch((error: unknown) => {
    // A failed download is tried again by the next caller.
    loading = null;
    throw error;
  });
  return loading;
}

/** The one API manager once its module has loaded; throws before. */
export function loadedApiManager(): APIManager {
  if (sharedManager === null) throw new Error('The API layer has not loaded yet');
  return sharedManager();
}

/** The one API manager, once its module has loaded. */
export async function apiManager(): Promise<APIManager> {
  return (await loadApiLayer()).APIManager.sharedInstance;
}
