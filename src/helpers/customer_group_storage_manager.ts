// The member's customer groups, cached for a day in the secure store so that the gym lists do not
// ask the service each time and still have a list when it cannot be reached.
import { CustomerGroup } from '../api/models/customer_group';
import type { JsonMap } from '../database/entity';
import { DateTime } from '../platform/date_time';
import { FormatException } from '../platform/exceptions';
import { tryParseInt } from '../platform/numbers';
import { SecureStorageService, StorageItem } from '../services/secure_storage_service';
import { logger } from './logger';

export type CustomerGroupFetcher = () => Promise<CustomerGroup[]>;

const GROUPS_KEY = 'user_customer_groups';
const UPDATED_KEY = 'customer_groups_last_updated';
const VALIDITY_SECONDS = 86_400;

function readGroups(text: string): CustomerGroup[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('The stored customer groups are not a JSON array');
  return decoded.map((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element))
      throw new TypeError('A stored customer group is not a JSON object');
    return CustomerGroup.fromJson(element as JsonMap);
  });
}

export class CustomerGroupStorageManager {
  private static service: SecureStorageService | null = null;
  /** Counts the clearings (logouts), so a fetch answered after one stores nothing for a member who left. */
  private static clearings = 0;

  private static get storage(): SecureStorageService {
    CustomerGroupStorageManager.service ??= new SecureStorageService();
    return CustomerGroupStorageManager.service;
  }

  static async storeCustomerGroups(groups: readonly CustomerGroup[]): Promise<void> {
    try {
      const storage = CustomerGroupStorageManager.storage;
      await storage.writeSecureData(
        new StorageItem(GROUPS_KEY, JSON.stringify(groups.map((group) => group.toJson()))),
      );
      await storage.writeSecureData(
        new StorageItem(UPDATED_KEY, String(DateTime.now().millisecondsSinceEpoch)),
      );
      logger.d(`Stored ${groups.length} customer groups in secure storage`);
    } catch (failure) {
      logger.e(`Error storing customer groups: ${String(failure)}`);
      throw failure;
    }
  }

  /** The stored list; empty when nothing usable is stored. Never fails. */
  static async getStoredCustomerGroups(): Promise<CustomerGroup[]> {
    try {
      const text = await CustomerGroupStorageManager.storage.readSecureData(GROUPS_KEY);
      if (text === null || text === '') return [];
      const groups = readGroups(text);
      logger.d(`Retrieved ${groups.length} customer groups from storage`);
      return groups;
    } catch (failure) {
      logger.e(`Error retrieving customer groups from storage: ${String(failure)}`);
      return [];
    }
  }

  /** Whether the stored list is younger than 24 hours; a time in the future counts as valid. Never fails. */
  static async isStoredDataValid(): Promise<boolean> {
    try {
      const text = await CustomerGroupStorageManager.storage.readSecureData(UPDATED_KEY);
      if (text === null) return false;
      const milliseconds = tryParseInt(text);
      if (milliseconds === null) throw new FormatException('Invalid stored time', text);
      const age = DateTime.now().difference(DateTime.fromMillisecondsSinceEpoch(milliseconds));
      const valid = age.inSeconds < VALIDITY_SECONDS;
      logger.d(`Stored customer groups data is ${valid ? 'valid' : 'expired'} (age: ${age.inHours}h)`);
      return valid;
    } catch (failure) {
      logger.e(`Error checking stored data validity: ${String(failure)}`);
      return false;
    }
  }

  /** The stored list while valid, else a fetched one; when fetching fails, any stored list, however old. */
  static async getCustomerGroupsWithFallback(fetcher: CustomerGroupFetcher): Promise<CustomerGroup[]> {
    const stored = await CustomerGroupStorageManager.getStoredCustomerGroups();
    const valid = await CustomerGroupStorageManager.isStoredDataValid();
    if (stored.length > 0 && valid) {
      logger.d(`Using stored customer groups data (${stored.length} groups)`);
      return stored;
    }
    try {
      const groups = await CustomerGroupStorageManager.fetchAndStore(fetcher);
      return groups;
    } catch (failure) {
      logger.e(`Error in getCustomerGroupsWithFallback: ${String(failure)}`);
      const fallback = await CustomerGroupStorageManager.getStoredCustomerGroups();
      if (fallback.length > 0) return fallback;
      throw failure;
    }
  }

  static async forceRefreshStoredCustomerGroups(fetcher: CustomerGroupFetcher): Promise<CustomerGroup[]> {
    try {
      return await CustomerGroupStorageManager.fetchAndStore(fetcher);
    } catch (failure) {
      logger.e(`Error forcing refresh of stored customer groups: ${String(failure)}`);
      throw failure;
    }
  }

  /** Fetches only when the stored list has expired. Never fails. */
  static async refreshStoredDataIfNeeded(fetcher: CustomerGroupFetcher): Promise<void> {
    try {
      if (await CustomerGroupStorageManager.isStoredDataValid()) return;
      await CustomerGroupStorageManager.forceRefreshStoredCustomerGroups(fetcher);
    } catch (failure) {
      logger.e(`Error refreshing stored data if needed: ${String(failure)}`);
    }
  }

  /** The fetched list, stored unless the groups were cleared while the fetch was out. */
  private static async fetchAndStore(fetcher: CustomerGroupFetcher): Promise<CustomerGroup[]> {
    const clearings = CustomerGroupStorageManager.clearings;
    const groups = await fetcher();
    if (clearings !== CustomerGroupStorageManager.clearings) {
      logger.w('Customer groups fetched after the stored ones were cleared: not stored');
      return groups;
    }
    await CustomerGroupStorageManager.storeCustomerGroups(groups);
    // A clearing while the entries were being written may have run before they landed.
    if (clearings !== CustomerGroupStorageManager.clearings)
      await CustomerGroupStorageManager.clearStoredCustomerGroups();
    return groups;
  }

  /** Never fails. */
  static async clearStoredCustomerGroups(): Promise<void> {
    CustomerGroupStorageManager.clearings += 1;
    try {
      await CustomerGroupStorageManager.storage.deleteSecureData(GROUPS_KEY);
      await CustomerGroupStorageManager.storage.deleteSecureData(UPDATED_KEY);
    } catch (failure) {
      logger.e(`Error clearing stored customer groups: ${String(failure)}`);
    }
  }
}
