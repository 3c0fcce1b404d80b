/*
 * Checks the identifier table as a whole, then looks up sample identifiers, including some without
 * a row, which must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { convertToIPhoneName, iPhoneVendorName } from './iPhoneVendorName';

describe('iPhoneVendorName', () => {
  it('holds 89 identifiers, none twice, under 59 names', () => {
    const rows = iPhoneVendorName();
    expect(rows).toHaveLength(89);
    // A repeated identifier would go unnoticed in lookups, because find stops at the first match
    // and the later row would be dead.
    expect(new Set(rows.map((r) => r.model)).size).toBe(89);
    expect(new Set(rows.map((r) => r.name)).size).toBe(59);
    expect(rows[0]).toEqual({ model: 'iPhone1,1', name: 'iPhone' });
    expect(rows[88]).toEqual({ model: 'iPad11,4', name: 'iPad Air 3' });
    // toBe compares identity: the second call must return the very array built by the first.
    expect(iPhoneVendorName()).toBe(rows);
  });

  // iPhone13,2 has no row, so it shows the fallback; neighbouring numbers may differ in name, as
  // iPhone10,3 and iPhone10,4 do.
  it.each([
    ['iPhone1,1', 'iPhone'],
    ['iPhone1,2', 'iPhone3GS'],
    ['iPhone3,2', 'iPhone 4'],
    ['iPhone3,3', 'iPhone 4'],
    ['iPhone3,1', 'iPhone3,1'],
    ['iPhone10,1', 'iPhone 8'],
    ['iPhone10,4', 'iPhone 8'],
    ['iPhone10,3', 'iPhone X'],
    ['iPhone10,6', 'iPhone X'],
    ['iPhone12,5', 'iPhone 11 Pro Max'],
    ['iPhone13,2', 'iPhone13,2'],
    ['i386', 'Simulator'],
    ['x86_64', 'Simulator'],
    ['iPod1,1', 'iPod Touch 1G'],
    ['iPod5,1', 'iPod Touch 5G'],
    ['iPad1,2', 'iPad 3G'],
    ['iPad6,7', 'iPad Pro 12.9'],
    ['iPad6,8', 'iPad Pro 12.9'],
    ['iPad7,2', 'iPad Pro 12.9 inch 2nd gen'],
    ['iPad7,3', 'iPad Pro 10.5 inch'],
    ['iPad8,1', 'iPad Pro 11-inch'],
    ['iPad8,4', 'iPad Pro 11-inch'],
    ['iPad8,5', 'iPad Pro 12.9-inch'],
    ['iPad8,8', 'iPad Pro 12.9-inch'],
    ['iPad11,3', 'iPad Air 3'],
    ['', ''],
  ])('%s → %s', (machine, name) => {
    expect(convertToIPhoneName(machine)).toBe(name);
  });
});
