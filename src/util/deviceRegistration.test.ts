import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  setDeviceInfoSourceForTests,
  setPlatformForTests,
  type AndroidDeviceInfo,
  type DeviceInfoSource,
  type IosDeviceInfo,
  type WebDeviceInfo,
} from '../platform/device';
import { received, standInServer } from '../test/standIn';
import { getDeviceInfoTwo, myDeviceIdInfo } from './deviceRegistration';

/**
 * The key has the same prefix as the token that signInAs stores; tests read and plant the record
 * here directly, past the code that normally writes it.
 */
const SAVED = 'CapacitorStorage.MyDeviceIdInfo';

const android: AndroidDeviceInfo = {
  androidId: 'a1b2c3',
  model: 'PCT-AL10',
  brand: 'HUAWEI',
  release: '10',
  supported64BitAbis: ['arm64-v8a'],
};

const iphone: IosDeviceInfo = {
  identifierForVendor: 'VENDOR-1',
  localizedModel: 'iPhone',
  systemVersion: '13.3',
  machine: 'iPhone12,1',
};

/**
 * The given facts are spread last, so a test can replace one platform's reader and keep the
 * others. There is no default for the web: a test on that platform passes its own reader.
 */
function onDevice(platform: 'android' | 'ios' | 'web', facts: Partial<DeviceInfoSource> = {}): void {
  setPlatformForTests(platform);
  setDeviceInfoSourceForTests({
    ios: async () => iphone,
    android: async () => android,
    ...facts,
  });
}

const registrations = () => received('basic/client/register');
/**
 * Null means that no record was ever written, which differs from a record whose members are null.
 */
const saved = () => localStorage.getItem(SAVED);

describe('myDeviceIdInfo', () => {
  it('writes its JSON form member by member, absent ones as null', () => {
    const record = new myDeviceIdInfo();
    record.deviceModel = 'M';
    record.sendVersion = '1.1.1';
    // The exact text is compared, with its space after each colon and its order of members. The
    // sendVersion set above appears nowhere in it, and applicationVersion stays null.
    expect(record.toJson()).toBe(
      '{"applicationVersion": null,"deviceId": null,"deviceManufacturer": null,"deviceModel": "M","registrationId": null,"systemBits": null,"systemName": null,"systemVersion": null}',
    );
    // A quote inside a value must be escaped, or the text could not be parsed at the next start.
    record.systemName = 'say "hi"';
    expect(JSON.parse(record.toJson())).toMatchObject({ systemName: 'say "hi"' });
  });

  it('reads back what it wrote and refuses values that are not text', () => {
    const record = myDeviceIdInfo.fromJson({ deviceModel: 'M', registrationId: 'r', deviceId: null });
    expect(record.deviceModel).toBe('M');
    expect(record.registrationId).toBe('r');
    // A null member reads back as undefined, and toJson writes an absent member as null again, so
    // the round trip loses nothing.
    expect(record.deviceId).toBeUndefined();
    expect(() => myDeviceIdInfo.fromJson({ deviceModel: 5 })).toThrow();
    expect(() => myDeviceIdInfo.fromJson([1])).toThrow();
  });
});

describe('getDeviceInfoTwo', () => {
  it('first start on Android sends one registration and saves the record; the next start sends nothing', async () => {
    onDevice('android');
    await getDeviceInfoTwo();

    expect(registrations()).toHaveLength(1);
    const body = registrations()[0].body as Record<string, unknown>;
    // The order of the members is checked on its own because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'deviceModel',
      'deviceManufacturer',
      'systemName',
      'systemVersion',
      'systemBits',
      'applicationVersion',
      'registrationId',
    ]);
    expect(body).toEqual({
      deviceId: 'a1b2c3',
      deviceModel: 'PCT-AL10',
      deviceManufacturer: 'HUAWEI',
      systemName: 'Android',
      systemVersion: '10',
      systemBits: '64',
      applicationVersion: '1.1.1',
      registrationId: null,
    });
    // The record differs from the request in one member: the version 1.1.1 was sent, but
    // applicationVersion is saved as null.
    expect(saved()).toBe(
      '{"applicationVersion": null,"deviceId": "a1b2c3","deviceManufacturer": "HUAWEI","deviceModel": "PCT-AL10","registrationId": null,"systemBits": "64","systemName": "Android","systemVersion": "10"}',
    );

    await getDeviceInfoTwo();
    expect(registrations()).toHaveLength(1);
  });

  it('two calls at once send one registration', async () => {
    onDevice('android');
    // Both calls start before either can have saved a record, so the record alone would not keep
    // the count at one.
    await Promise.all([getDeviceInfoTwo(), getDeviceInfoTwo()]);
    expect(registrations()).toHaveLength(1);
  });

  it('an Android device without a 64-bit ABI registers as 32 bits', async () => {
    onDevice('android', { android: async () => ({ ...android, supported64BitAbis: [] }) });
    await getDeviceInfoTwo();
    expect(registrations()[0].body).toMatchObject({ systemBits: '32' });
  });

  // A machine without a known name, such as iPhone14,2, is sent as its own model name. The
  // simulator reports a processor architecture instead of a phone.
  it.each([
    ['iPhone12,1', 'iPhone 11'],
    ['iPhone14,2', 'iPhone14,2'],
    ['x86_64', 'Simulator'],
    ['i386', 'Simulator'],
  ])('an iPhone reporting %s registers as %s, its machine as the bits', async (machine, model) => {
    onDevice('ios', { ios: async () => ({ ...iphone, machine }) });
    await getDeviceInfoTwo();
    expect(registrations()[0].body).toEqual({
      deviceId: 'VENDOR-1',
      deviceModel: model,
      deviceManufacturer: 'iPhone',
      systemName: 'iOS',
      systemVersion: '13.3',
      systemBits: machine,
      applicationVersion: '1.1.1',
      registrationId: null,
    });
    expect(JSON.parse(saved()!)).toMatchObject({ deviceModel: model, applicationVersion: null });
  });

  it.each([
    ['a server error', { status: 500 }],
    ['an unsuccessful reply', { code: 'E500', message: '注册失败' }],
    ['a slow, then failed reply', { delayMs: 50, status: 502 }],
  ])('after %s nothing is saved and the next start registers again', async (_name, fault) => {
    onDevice('android');
    // The fault applies to one request only: the second call below gets the normal reply without
    // the fault being removed.
    standInServer.faults.add({ path: 'basic/client/register', ...fault });
    // A refusal draws its toast.
    await act(() => getDeviceInfoTwo());
    expect(registrations()).toHaveLength(1);
    // The record may be written only after a successful reply. Saved any earlier, its model would
    // keep every later start from registering.
    expect(saved()).toBeNull();

    await getDeviceInfoTwo();
    expect(registrations()).toHaveLength(2);
    expect(JSON.parse(saved()!)).toMatchObject({ deviceModel: 'PCT-AL10' });
  });

  it.each([
    ['text that is not JSON', '{"deviceModel": "PCT'],
    ['a model that is not text', '{"deviceModel": 5}'],
    ['a JSON list', '["PCT-AL10"]'],
    ['a JSON text', '"PCT-AL10"'],
    ['the empty text', ''],
  ])('a saved record holding %s counts as absent', async (_name, text) => {
    // The list and the JSON text both parse without error, so parsing alone does not make a record
    // valid; its shape and the type of its model count too.
    localStorage.setItem(SAVED, text);
    onDevice('android');
    await getDeviceInfoTwo();
    expect(registrations()).toHaveLength(1);
    expect(JSON.parse(saved()!)).toMatchObject({ deviceModel: 'PCT-AL10' });
  });

  it('a saved record without a model registers, keeping the members it carried', async () => {
    localStorage.setItem(SAVED, '{"deviceModel": "","registrationId": "push-7","applicationVersion": "0.9"}');
    onDevice('android');
    await getDeviceInfoTwo();
    // The old registrationId goes out again, while the request carries the current version 1.1.1
    // and the saved record keeps its own 0.9.
    expect(registrations()[0].body).toMatchObject({ registrationId: 'push-7', applicationVersion: '1.1.1' });
    expect(JSON.parse(saved()!)).toMatchObject({ deviceModel: 'PCT-AL10', registrationId: 'push-7', applicationVersion: '0.9' });
  });

  it('a saved record with a model sends nothing', async () => {
    // The model alone decides: this record lacks every other member and still counts as
    // registered.
    localStorage.setItem(SAVED, '{"deviceModel": "PCT-AL10"}');
    onDevice('android');
    await getDeviceInfoTwo();
    expect(registrations()).toHaveLength(0);
  });

  it('unreadable device facts send and save nothing, and the step still completes', async () => {
    onDevice('ios', {
      ios: async () => {
        throw new Error('unavailable');
      },
    });
    // The failure of the reader must not reach the caller, and with nothing saved the next start
    // can try again.
    await expect(getDeviceInfoTwo()).resolves.toBeUndefined();
    expect(registrations()).toHaveLength(0);
    expect(saved()).toBeNull();
  });

  it('a browser registers with the facts it gives', async () => {
    const web: WebDeviceInfo = {
      identifier: 'uid-9',
      model: 'iPhone',
      manufacturer: 'Apple Computer, Inc.',
      operatingSystem: 'ios',
      osVersion: '17.2',
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15',
    };
    onDevice('web', { web: async () => web });
    await getDeviceInfoTwo();
    // The system version joins the operating system and its version, "ios" and "17.2", while
    // systemName is the fixed "Web". A browser has no value for the bits, so null is sent, and the
    // user agent is not part of the body.
    expect(registrations()[0].body).toEqual({
      deviceId: 'uid-9',
      deviceModel: 'iPhone',
      deviceManufacturer: 'Apple Computer, Inc.',
      systemName: 'Web',
      systemVersion: 'ios 17.2',
      systemBits: null,
      applicationVersion: '1.1.1',
      registrationId: null,
    });
    expect(JSON.parse(saved()!)).toMatchObject({ deviceModel: 'iPhone', systemName: 'Web' });
  });

  it("the browser's own facts are read when nothing is injected", async () => {
    // No source is injected here, so the values come from the test environment; only their types,
    // and that the model is not empty, can be relied on.
    setPlatformForTests('web');
    await getDeviceInfoTwo();
    const body = registrations()[0].body as Record<string, unknown>;
    expect(body.systemName).toBe('Web');
    expect(typeof body.deviceModel).toBe('string');
    expect(body.deviceModel).not.toBe('');
    expect(typeof body.deviceId).toBe('string');
  });
});
