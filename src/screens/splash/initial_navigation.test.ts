/*
 * Checks which route's screen is loaded ahead, storing credentials through the credentials manager
 * and recording the route name instead of loading a screen.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { BearerCredentials, BearerCredentialsManager } from '../../helpers/credentials_manager';
import { JWT } from '../../helpers/jwt';
import { SecureStorageService } from '../../services/secure_storage_service';
import { InitialNavigation } from './initial_navigation';

const part = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The exp claim is in seconds and falls in the year 2096, so the token does not expire during a
 * run.
 */
const ACCESS = `${part({ alg: 'HS256' })}.${part({ userId: 1001, exp: 4_000_000_000 })}.c2ln`;

// Credentials left by the member case would make the visitor case look signed in.
beforeEach(async () => {
  await new SecureStorageService().deleteAllSecureData();
});

describe('InitialNavigation.preloadFirstRoute', () => {
  it.each<[string, boolean, string]>([
    ['the tabs for a member with credentials', true, '/home'],
    ['the walkthrough for a visitor', false, '/auth/walkthrough'],
  ])('loads the screen of %s ahead', async (_who, signedIn, expected) => {
    if (signedIn)
      await BearerCredentialsManager.setCredentials(new BearerCredentials(new JWT(ACCESS), 'r-1'));
    const preloaded: string[] = [];
    await InitialNavigation.preloadFirstRoute((name) => preloaded.push(name));
    expect(preloaded).toStrictEqual([expected]);
  });
});
