// What the gym screens call for the member's customer groups: the cached list or a fresh one,
// copied into the local CustomerGroup table while the asking screen is still there.
import { APIManager } from '../api/api_manager';
import { CustomerGroup } from '../api/models/customer_group';
import { type DatabaseLookupContext, entityProviderOf } from '../database/database_provider';
import { PlainException } from '../platform/exceptions';
import { type CustomerGroupFetcher, CustomerGroupStorageManager } from './customer_group_storage_manager';
import { logger } from './logger';

/** The groups a member may be offered or moved into: all but the free users' group. */
export function siteChoiceGroups<T extends { readonly id: number | null }>(groups: readonly T[]): T[] {
  const freeUsers = APIManager.sharedInstance.client.config.freeUserCustomerGroupId;
  return groups.filter((group) => group.id !== freeUsers);
}

/** The asking screen: its database scope and whether it is still mounted. */
export interface CustomerGroupContext extends DatabaseLookupContext {
  isMounted(): boolean;
}

const fetchFromService: CustomerGroupFetcher = async () => {
  const groups = (await APIManager.sharedInstance.getCustomerGroups()) as CustomerGroup[] | null | undefined;
  if (groups === null || groups === undefined)
    throw new PlainException('Failed to fetch customer groups - null result');
  return groups;
};

interface Texts {
  success: string;
  databaseError: string;
  fetchError: string;
  failure: string;
}

async function loadIntoDatabase(
  context: CustomerGroupContext,
  load: (fetcher: CustomerGroupFetcher) => Promise<CustomerGroup[]>,
  texts: Texts,
): Promise<CustomerGroup[]> {
  let groups: CustomerGroup[];
  try {
    groups = await load(fetchFromService);
  } catch (failure) {
    logger.e(`${texts.fetchError}${String(failure)}`);
    throw new PlainException(`${texts.failure}${String(failure)}`);
  }
  logger.d(`${texts.success} ${groups.length} customer groups`);
  if (!context.isMounted()) {
    logger.w('CustomerGroupManager: the screen is gone, customer groups not written to the database');
    return groups;
  }
  try {
    await entityProviderOf(CustomerGroup, context).upsertList(groups);
  } catch (failure) {
    logger.e(`${texts.databaseError}${String(failure)}`);
  }
  return groups;
}

export class CustomerGroupManager {
  static async fetchCustomerGroups(context: CustomerGroupContext): Promise<CustomerGroup[]> {
    return loadIntoDatabase(
      context,
      (fetcher) => CustomerGroupStorageManager.getCustomerGroupsWithFallback(fetcher),
      {
        success: 'Successfully fetched',
        databaseError: 'Error updating customer groups in database: ',
        fetchError: 'Error fetching customer groups: ',
        failure: 'Failed to fetch customer groups: ',
      },
    );
  }

  /** Always asks the service. Callers match "failed to force refresh customer groups" in the failure's text. */
  static async forceRefreshCustomerGroups(context: CustomerGroupContext): Promise<CustomerGroup[]> {
    return loadIntoDatabase(
      context,
      (fetcher) => CustomerGroupStorageManager.forceRefreshStoredCustomerGroups(fetcher),
      {
        success: 'Successfully force refreshed',
        databaseError: 'Error updating customer groups in database after force refresh: ',
        fetchError: 'Error force refreshing customer groups: ',
        failure: 'Failed to force refresh customer groups: ',
      },
    );
  }

  static async refreshStoredDataIfNeeded(): Promise<void> {
    await CustomerGroupStorageManager.refreshStoredDataIfNeeded(fetchFromService);
  }
}
