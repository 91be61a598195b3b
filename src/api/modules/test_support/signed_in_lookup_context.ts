// Test set-up for containers that read the stand-in service and the app's tables: the member is
// signed in and a fresh in-memory database is opened before each test, and closed after it.
import { afterEach, beforeEach } from 'vitest';
import type { DatabaseLookupContext } from '../../../database/database_provider';
import { openTestLookup } from '../../../database/test_support/test_database';
import type { Database } from '../../../platform/sqlite/types';
import type { KelvoClientOptions } from '../../kelvo_client';
import { apiTestContext, type ApiTestContext } from './api_test_context';

export interface SignedInLookupContext extends ApiTestContext {
  readonly db: Database;
  readonly lookup: DatabaseLookupContext;
}

export function signedInLookupContext(
  clientOptions: KelvoClientOptions = { timeoutMs: 1000 },
): SignedInLookupContext {
  const api = apiTestContext(clientOptions);
  let opened: { db: Database; lookup: DatabaseLookupContext } | null = null;
  beforeEach(async () => {
    opened = await openTestLookup();
    await api.harness.signIn();
  });
  afterEach(async () => {
    await opened?.db.close();
    opened = null;
  });
  return {
    get harness() {
      return api.harness;
    },
    get manager() {
      return api.manager;
    },
    get db() {
      return opened!.db;
    },
    get lookup() {
      return opened!.lookup;
    },
  };
}
