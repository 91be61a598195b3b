/*
 * Runs the service against a web health store and three in-memory ones. It checks that getData
 * returns the permission answer and leaves it on the service, while activate gives an answer of
 * its own. A last test covers title and image.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../lang/localizations';
import { HealthSdkStatus } from '../platform/health_store/health_store';
import { InMemoryHealthStore } from '../platform/health_store/in_memory_health_store';
import { WebHealthStore } from '../platform/health_store/web_health_store';
import { PlatformService } from './platform_service';

describe('PlatformService', () => {
  it.each([
    { name: 'the web', store: () => new WebHealthStore(), data: false, activated: false },
    { name: 'a granting store', store: () => new InMemoryHealthStore(), data: true, activated: true },
    {
      name: 'a store that cannot tell',
      // An undecided check has to come out of getData as null, yet activation still answers true:
      // the two results do not depend on each other.
      store: () => new InMemoryHealthStore({ permissionCheck: null }),
      data: null,
      activated: true,
    },
    {
      name: 'a missing store',
      store: () => new InMemoryHealthStore({ status: HealthSdkStatus.unavailable, grants: false }),
      data: false,
      activated: false,
    },
  ])('on $name: getData $data, activate $activated', async ({ store, data, activated }) => {
    const service = new PlatformService(store());
    expect([service.hasPermissions, service.notificationsEnabled]).toStrictEqual([false, false]);
    expect(await service.getData()).toBe(data);
    // Strict equality keeps null apart from false; notificationsEnabled stays false because
    // checkNotifications answers false whatever the store.
    expect([service.hasPermissions, service.notificationsEnabled]).toStrictEqual([data, false]);
    expect(await service.activate()).toBe(activated);
  });

  it('is titled by its key and shows its picture', () => {
    const service = new PlatformService(new WebHealthStore());
    expect(service.getTitle(new AppLocalizations())).toBe('Health Connect');
    expect(service.image).toBe('assets/images/IcHealthConnect-latest.png');
  });
});
