// Registers the device with the backend once per installation, and keeps the record that says it is done.
import { registerDevice } from '../api/device';
import { isNullString } from '../global/globalData';
import { isMap } from '../model/envelope';
import { deviceInfo, isAndroid, isIOS, readWebDeviceInfo } from '../platform/device';
import { preferences } from '../platform/preferences';
import { CommonUtils } from './CommonUtils';
import { convertToIPhoneName } from './iPhoneVendorName';

export const DEVICE_RECORD_KEY = 'MyDeviceIdInfo';

const MEMBERS = [
  'applicationVersion',
  'deviceId',
  'deviceManufacturer',
  'deviceModel',
  'registrationId',
  'systemBits',
  'systemName',
  'systemVersion',
] as const;

type Member = (typeof MEMBERS)[number];

export class DeviceRecordError extends Error {}

/** The device record: eight optional texts, plus the app version that only the registration request sends. */
export class myDeviceIdInfo {
  applicationVersion?: string;
  deviceId?: string;
  deviceManufacturer?: string;
  deviceModel?: string;
  registrationId?: string;
  systemBits?: string;
  systemName?: string;
  systemVersion?: string;
  /** Sent as "applicationVersion"; never part of the saved form. */
  sendVersion?: string;

  /** Builds a record from a decoded JSON object; a member that is neither text nor absent is an error. */
  static fromJson(json: unknown): myDeviceIdInfo {
    if (!isMap(json)) throw new DeviceRecordError('device record is not an object');
    const record = new myDeviceIdInfo();
    for (const member of MEMBERS) {
      const value = json[member];
      if (value === undefined || value === null) continue;
      if (typeof value !== 'string') throw new DeviceRecordError(`${member} is not text`);
      record[member] = value;
    }
    return record;
  }

  /** The saved form: members in fixed order, `"name": value` pairs joined by "," without a space. */
  toJson(): string {
    const pairs = MEMBERS.map((member: Member) => {
      const value = this[member];
      return `"${member}": ${value === undefined ? 'null' : JSON.stringify(value)}`;
    });
    return `{${pairs.join(',')}}`;
  }

  toString(): string {
    return this.toJson();
  }
}

/**
 * Sends the record to "basic/client/register".
 * Resolves true only when the backend accepted it; never rejects.
 */
export async function registerClient(diInfo: myDeviceIdInfo): Promise<boolean> {
  const result = await registerDevice({
    deviceId: diInfo.deviceId ?? null,
    deviceModel: diInfo.deviceModel ?? null,
    deviceManufacturer: diInfo.deviceManufacturer ?? null,
    systemName: diInfo.systemName ?? null,
    systemVersion: diInfo.systemVersion ?? null,
    systemBits: diInfo.systemBits ?? null,
    applicationVersion: diInfo.sendVersion ?? null,
    registrationId: diInfo.registrationId ?? null,
  });
  return result.ok;
}

/** The saved record, or null when there is none or it cannot be read (which counts as none). */
async function savedRecord(): Promise<myDeviceIdInfo | null> {
  const saved = await preferences.getString(DEVICE_RECORD_KEY);
  if (isNullString(saved)) return null;
  try {
    return myDeviceIdInfo.fromJson(JSON.parse(saved as string));
  } catch {
    return null;
  }
}

const SIXTY_FOUR_BIT = /x86_64|x64|win64|wow64|amd64|aarch64|arm64/i;

async function fillFromPlatform(record: myDeviceIdInfo, version: string): Promise<void> {
  const source = deviceInfo();
  if (isIOS()) {
    const ios = await source.ios();
    record.deviceId = ios.identifierForVendor;
    record.deviceModel = convertToIPhoneName(ios.machine);
    record.deviceManufacturer = ios.localizedModel;
    record.systemName = 'iOS';
    record.systemVersion = ios.systemVersion;
    record.systemBits = ios.machine;
  } else if (isAndroid()) {
    const android = await source.android();
    record.deviceId = android.androidId;
    record.deviceModel = android.model;
    record.deviceManufacturer = android.brand;
    record.systemName = 'Android';
    record.systemVersion = android.release;
    record.systemBits = android.supported64BitAbis.length > 0 ? '64' : '32';
  } else {
    // The web build registers too, with what the browser says about itself.
    const web = await (source.web ?? readWebDeviceInfo)();
    record.deviceId = web.identifier || undefined;
    record.deviceModel = web.model.trim() || 'Web';
    record.deviceManufacturer = web.manufacturer || undefined;
    record.systemName = 'Web';
    record.systemVersion = [web.operatingSystem, web.osVersion].filter((part) => part && part !== 'unknown').join(' ') || undefined;
    record.systemBits = SIXTY_FOUR_BIT.test(web.userAgent) ? '64' : undefined;
  }
  record.sendVersion = version;
}

async function register(): Promise<void> {
  let record = new myDeviceIdInfo();
  const saved = await savedRecord();
  if (saved) {
    record = saved;
    if (!isNullString(record.deviceModel)) return;
  }
  try {
    await fillFromPlatform(record, await CommonUtils.getVersion());
  } catch {
    // Without the device's facts there is nothing to register; the next start tries again.
    return;
  }
  // Saved only once the backend accepted it, so a failed registration is repeated at the next start.
  if (await registerClient(record)) {
    await preferences.setString(DEVICE_RECORD_KEY, record.toJson());
  }
}

let running: Promise<void> | null = null;

/**
 * The registration step of every start (after the agreement is accepted). Registers once per
 * installation; a second call while one runs shares it. Never rejects.
 */
export function getDeviceInfoTwo(): Promise<void> {
  running ??= register()
    .catch(() => {})
    .finally(() => {
      running = null;
    });
  return running;
}
