// Which platform the app runs on, and the device facts that registration sends.

export type PlatformName = 'android' | 'ios' | 'web';

/**
 * The native shell's bridge, which the wrapped app's web view defines before any of the app's scripts run;
 * absent in a plain browser. Reading it here keeps Capacitor's own code out of the start page's first load.
 */
interface NativeBridge {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
}

function bridge(): NativeBridge | undefined {
  return (globalThis as { Capacitor?: NativeBridge }).Capacitor;
}

let injected: PlatformName | null = null;

export function platformName(): PlatformName {
  if (injected) return injected;
  const p = bridge()?.getPlatform?.();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';
/** True only when the app really runs wrapped in the native shell (tests may name a platform, but stay in the browser). */
export const isNative = (): boolean => bridge()?.isNativePlatform?.() === true;

/** Tests run the Android and iOS branches by naming the platform (null restores detection). */
export function setPlatformForTests(name: PlatformName | null): void {
  injected = name;
}

export interface IosDeviceInfo {
  identifierForVendor: string;
  localizedModel: string;
  systemVersion: string;
  /** The kernel's machine identifier, such as "iPhone12,1". */
  machine: string;
}

export interface AndroidDeviceInfo {
  androidId: string;
  model: string;
  brand: string;
  release: string;
  supported64BitAbis: string[];
}

/** What a browser tells about itself (the web build's stand-in for the phone's facts). */
export interface WebDeviceInfo {
  /** An identifier the browser keeps for this installation. */
  identifier: string;
  /** The device model named by the user agent ("iPhone", "SM-G9910", "X11"...); may be empty. */
  model: string;
  /** navigator.vendor; may be empty. */
  manufacturer: string;
  /** "android", "ios", "windows", "mac" or "unknown". */
  operatingSystem: string;
  osVersion: string;
  userAgent: string;
}

export interface DeviceInfoSource {
  ios(): Promise<IosDeviceInfo>;
  android(): Promise<AndroidDeviceInfo>;
  /** Absent in a source that only knows the phones; the browser's own facts are read then. */
  web?(): Promise<WebDeviceInfo>;
}

/** The browser's facts through Capacitor's web path. */
export async function readWebDeviceInfo(): Promise<WebDeviceInfo> {
  const { Device } = await import('@capacitor/device');
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    identifier: id.identifier,
    model: info.model ?? '',
    manufacturer: info.manufacturer ?? '',
    operatingSystem: info.operatingSystem ?? 'unknown',
    osVersion: info.osVersion ?? '',
    userAgent: typeof navigator !== 'undefined' ? navigator.userAgent : '',
  };
}

const capacitorSource: DeviceInfoSource = {
  async ios() {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      identifierForVendor: id.identifier,
      localizedModel: info.model.startsWith('iPad') ? 'iPad' : 'iPhone',
      systemVersion: info.osVersion,
      machine: info.model,
    };
  },
  async android() {
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      androidId: id.identifier,
      model: info.model,
      brand: info.manufacturer,
      release: info.osVersion,
      // The web view reports no ABI list; a 64-bit Android release is the rule since API 29.
      supported64BitAbis: (info.androidSDKVersion ?? 0) >= 29 ? ['arm64-v8a'] : [],
    };
  },
  web: readWebDeviceInfo,
};

let source: DeviceInfoSource = capacitorSource;

export function deviceInfo(): DeviceInfoSource {
  return source;
}

export function setDeviceInfoSourceForTests(next: DeviceInfoSource | null): void {
  source = next ?? capacitorSource;
}
