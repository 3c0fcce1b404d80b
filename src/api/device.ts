// The once-per-installation device registration.
import { post } from './call';
import { nothing } from './read';
import type { Result } from './result';

/**
 * registerDevice spreads this record into the request body, so the member names are the wire names
 * and the key order follows the object the caller builds, not this declaration.
 */
export interface DeviceRegistration {
  deviceId: string | null;
  deviceModel: string | null;
  deviceManufacturer: string | null;
  systemName: string | null;
  systemVersion: string | null;
  systemBits: string | null;
  applicationVersion: string | null;
  registrationId: string | null;
}

/** Keys in the backend's order. */
export const registerDevice = (record: DeviceRegistration): Promise<Result<void>> =>
  post('basic/client/register', nothing, { ...record });
