// The AMap location SDK as the app uses it; stand-in builds answer from a scriptable stand-in.
import { platformName, type PlatformName } from './device';

let apiKey = '';

/** Hands the SDK its API key (start-up). */
export function setApiKey(key: string): void {
  apiKey = key;
  locationSdk().setApiKey(key);
}

/** Options as the SDK takes them, for the system the app runs on. */
export type LocationOptions = Record<string, string | number | boolean>;

export const ANDROID_LOCATION_OPTIONS: LocationOptions = {
  locationMode: 'Hight_Accuracy',
  gpsFirst: false,
  httpTimeOut: 10000,
  interval: 2000,
  needsAddress: true,
  onceLocation: false,
  onceLocationLatest: false,
  locationProtocal: 'HTTP',
  sensorEnable: false,
  wifiScan: true,
  locationCacheEnable: true,
  geoLanguage: 'DEFAULT',
};

export const IOS_LOCATION_OPTIONS: LocationOptions = {
  geoLanguage: 'DEFAULT',
  allowsBackgroundLocationUpdates: false,
  desiredAccuracy: 'kCLLocationAccuracyHundredMeters',
  locatingWithReGeocode: false,
  locationTimeout: 5,
  pausesLocationUpdatesAutomatically: false,
  reGeocodeTimeout: 5,
  detectRiskOfFakeLocation: false,
  distanceFilter: -1.0,
};

/** The options of one system; the browser takes Android's, as the SDK's web key does. */
export function locationOptionsFor(platform: PlatformName = platformName()): LocationOptions {
  return platform === 'ios' ? { ...IOS_LOCATION_OPTIONS } : { ...ANDROID_LOCATION_OPTIONS };
}

/** One fix with its reverse-geocoded address; any member may be missing. */
export interface LocationResult {
  province?: string | null;
  city?: string | null;
  /** The county-level district. */
  district?: string | null;
  /** The district's six-digit administrative code. */
  adcode?: string | null;
  street?: string | null;
  number?: string | null;
  AOIName?: string | null;
  latitude?: number;
  longitude?: number;
}

export type LocationPermission = 'granted' | 'denied' | 'restricted' | 'unknown' | 'permanentlyDenied';

export interface LocationSdk {
  setApiKey(key: string): void;
  /** Starts the client with options; takes no position. */
  start(options: LocationOptions): Promise<void>;
  /** Stops the client (a screen that started it leaves); a fix still on its way is for nobody. */
  stop(): Promise<void>;
  /** Asks for the location permission (the system prompts when it still may). */
  requestPermission(): Promise<LocationPermission>;
  permissionStatus(): Promise<LocationPermission>;
  /** One fix with address; rejects when the client fails. */
  locateOnce(): Promise<LocationResult>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** What a test (or the browser build) scripts the stand-in to answer. */
export interface LocationScript {
  /** The status before the request. */
  permission: LocationPermission;
  /** The status the system prompt leaves when the request is made while still "unknown". */
  grantOnRequest: LocationPermission;
  /** The next fixes, in order; the last one repeats. An Error makes the fix fail. */
  fixes: (LocationResult | Error)[];
}

export interface LocationStandIn extends LocationSdk {
  script(next: Partial<LocationScript>): void;
  /** Back to the defaults: permission not yet asked, granted on request, a fix in Xiamen. */
  reset(): void;
  readonly calls: { started: LocationOptions[]; stopped: number; requests: number; fixes: number; settingsOpened: number; apiKey: string };
}

export const DEFAULT_FIX: LocationResult = {
  province: '福建省',
  city: '厦门市',
  district: '思明区',
  adcode: '350203',
  street: '湖滨南路',
  number: '388号',
  AOIName: '国贸大厦',
  latitude: 24.4798,
  longitude: 118.0894,
};

function createStandIn(): LocationStandIn {
  let state: LocationScript;
  const calls = { started: [] as LocationOptions[], stopped: 0, requests: 0, fixes: 0, settingsOpened: 0, apiKey: '' };
  const defaults = (): LocationScript => ({ permission: 'unknown', grantOnRequest: 'granted', fixes: [DEFAULT_FIX] });
  state = defaults();
  return {
    calls,
    setApiKey(key) {
      calls.apiKey = key;
    },
    async start(options) {
      calls.started.push(options);
    },
    async stop() {
      calls.stopped += 1;
    },
    async requestPermission() {
      calls.requests += 1;
      if (state.permission === 'unknown') state.permission = state.grantOnRequest;
      return state.permission;
    },
    async permissionStatus() {
      return state.permission;
    },
    async locateOnce() {
      calls.fixes += 1;
      const next = state.fixes.length > 1 ? state.fixes.shift() : state.fixes[0];
      if (!next) throw new Error('no fix');
      if (next instanceof Error) throw next;
      return { ...next };
    },
    async openAppSettings() {
      calls.settingsOpened += 1;
    },
    script(next) {
      state = { ...state, ...next, fixes: next.fixes ? [...next.fixes] : state.fixes };
    },
    reset() {
      state = defaults();
      calls.started.length = 0;
      calls.stopped = 0;
      calls.requests = 0;
      calls.fixes = 0;
      calls.settingsOpened = 0;
    },
  };
}

/**
 * The scriptable stand-in of the tests and of stand-in builds. Marked pure so that a build without the
 * switch drops it, and its scripted address with it.
 */
export const locationStandIn: LocationStandIn = /* @__PURE__ */ createStandIn();

/**
 * A build without a native location service: no permission can be had, so every lookup ends in the
 * lookup failure, never in a made-up position.
 */
export const absentLocation: LocationSdk = {
  setApiKey() {},
  async start() {},
  async stop() {},
  requestPermission: async () => 'restricted',
  permissionStatus: async () => 'restricted',
  locateOnce: () => Promise.reject(new Error('没有定位服务')),
  async openAppSettings() {},
};

/** Fixed at build time: only the development server and a stand-in build with the switch on carry the stand-in. */
const defaultSdk = (): LocationSdk => (__STAND_IN__ && import.meta.env.VITE_LOCATION_STANDIN === 'true' ? locationStandIn : absentLocation);

let sdk: LocationSdk | null = null;

export function locationSdk(): LocationSdk {
  return sdk ?? defaultSdk();
}

/** The wrapped app installs its native binding here (null: back to the build's default). */
export function installLocationSdk(next: LocationSdk | null): void {
  sdk = next;
  locationSdk().setApiKey(apiKey);
}

// Stand-in builds let end-to-end tests script the position and the permission.
if (__STAND_IN__ && import.meta.env.VITE_LOCATION_STANDIN === 'true' && typeof window !== 'undefined') {
  (window as unknown as { __location?: LocationStandIn }).__location = locationStandIn;
}
