// The member's login of the gym's booking system travels only as the "username" and "password"
// headers of class and booking requests. It is read afresh for every request and never logged.
import { ClassBookingCredentialsManager } from '../../helpers/credentials_manager';
import { SecureStorageService } from '../../services/secure_storage_service';
import type { Headers } from '../api_helpers';
import type { RequestOptions } from '../kelvo_client';

async function storedValue(storage: SecureStorageService, key: string): Promise<string | null> {
  return (await storage.secureStorageContainsKey(key)) ? storage.readSecureData(key) : null;
}

/**
 * Options with the given receive time-out and, when both are stored and not empty, the booking
 * login. A failing secure store fails the request before it goes out.
 */
export async function classBookingRequestOptions(receiveTimeoutMs: number): Promise<RequestOptions> {
  const storage = new SecureStorageService();
  const headers: Headers = {};
  const username = await storedValue(storage, ClassBookingCredentialsManager.usernameKey);
  const password = await storedValue(storage, ClassBookingCredentialsManager.passwordKey);
  // A half-set login would be refused anyway; without one the service decides what to answer.
  if (username && password) {
    headers['username'] = username;
    headers['password'] = password;
  }
  return { headers, timeoutMs: receiveTimeoutMs };
}
