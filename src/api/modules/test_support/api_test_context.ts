// Test set-up for the endpoint modules: one stand-in service per file, reset before each test,
// and a fresh manager whose client talks to it.
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { APIManager } from '../../api_manager';
import type { KelvoClientOptions } from '../../kelvo_client';
import { type Harness, startHarness } from '../../testing/stand_in_harness';

export interface ApiTestContext {
  readonly harness: Harness;
  readonly manager: APIManager;
}

export function apiTestContext(clientOptions: KelvoClientOptions = {}): ApiTestContext {
  let harness: Harness | null = null;
  let manager: APIManager | null = null;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(async () => {
    await harness!.reset();
    manager = new APIManager();
    manager.initialiseClient(harness!.config, {
      locale: 'en',
      notificationCenter: harness!.notifications,
      ...clientOptions,
    });
  });
  return {
    get harness() {
      return harness!;
    },
    get manager() {
      return manager!;
    },
  };
}
