// Apple machine identifiers ("iPhone12,1") and the model names registration sends for them.

export interface VendorNameRow {
  /**
   * The lookup key, compared as a whole and with case, so "iPhone1,1" does not match "iPhone11,2".
   * It must be unique in the table, since only the first matching row is ever used.
   */
  model: string;
  /**
   * Not unique: iPhone10,1 and iPhone10,4 both give "iPhone 8", so a name cannot be turned back
   * into one identifier.
   */
  name: string;
}

// Several identifiers of one model share its name; identifiers newer than the table stay as they are.
const ROWS: ReadonlyArray<readonly [string, string]> = [
  ['iPhone1,1', 'iPhone'],
  ['iPhone1,2', 'iPhone3GS'],
  ['iPhone3,2', 'iPhone 4'],
  ['iPhone3,3', 'iPhone 4'],
  ['iPhone4,1', 'iPhone 4S'],
  ['iPhone5,1', 'iPhone 5'],
  ['iPhone5,2', 'iPhone 5'],
  ['iPhone5,3', 'iPhone 5c'],
  ['iPhone5,4', 'iPhone 5c'],
  ['iPhone6,1', 'iPhone 5s'],
  ['iPhone6,2', 'iPhone 5s'],
  ['iPhone7,1', 'iPhone 6 Plus'],
  ['iPhone7,2', 'iPhone 6'],
  ['iPhone8,1', 'iPhone 6s'],
  ['iPhone8,2', 'iPhone 6s Plus'],
  ['iPhone8,4', 'iPhone SE'],
  ['iPhone9,1', 'iPhone 7'],
  ['iPhone9,2', 'iPhone 7 Plus'],
  ['iPhone9,3', 'iPhone 7'],
  ['iPhone9,4', 'iPhone 7 Plus'],
  ['iPhone10,1', 'iPhone 8'],
  ['iPhone10,2', 'iPhone 8 Plus'],
  ['iPhone10,4', 'iPhone 8'],
  ['iPhone10,5', 'iPhone 8 Plus'],
  ['iPhone10,3', 'iPhone X'],
  ['iPhone10,6', 'iPhone X'],
  ['iPhone11,2', 'iPhone XS'],
  ['iPhone11,4', 'iPhone XS Max'],
  ['iPhone11,6', 'iPhone XS Max'],
  ['iPhone11,8', 'iPhone XR'],
  ['iPhone12,1', 'iPhone 11'],
  ['iPhone12,3', 'iPhone 11 Pro'],
  ['iPhone12,5', 'iPhone 11 Pro Max'],
  ['i386', 'Simulator'],
  ['x86_64', 'Simulator'],
  ['iPod1,1', 'iPod Touch 1G'],
  ['iPod2,1', 'iPod Touch 2G'],
  ['iPod3,1', 'iPod Touch 3G'],
  ['iPod4,1', 'iPod Touch 4G'],
  ['iPod5,1', 'iPod Touch 5G'],
  ['iPad1,1', 'iPad'],
  ['iPad1,2', 'iPad 3G'],
  ['iPad2,1', 'iPad 2 (WiFi)'],
  ['iPad2,2', 'iPad 2 (GSM)'],
  ['iPad2,3', 'iPad 2 (CDMA)'],
  ['iPad2,4', 'iPad 2 (WiFi)'],
  ['iPad2,5', 'iPad Mini (WiFi)'],
  ['iPad2,6', 'iPad Mini (GSM)'],
  ['iPad2,7', 'iPad Mini (GSM+CDMA)'],
  ['iPad3,1', 'iPad 3 (WiFi)'],
  ['iPad3,2', 'iPad 3 (GSM+CDMA)'],
  ['iPad3,3', 'iPad 3 (GSM)'],
  ['iPad3,4', 'iPad 4 (WiFi)'],
  ['iPad3,5', 'iPad 4 (GSM)'],
  ['iPad3,6', 'iPad 4 (GSM+CDMA)'],
  ['iPad4,1', 'iPad Air (WiFi)'],
  ['iPad4,2', 'iPad Air (Cellular)'],
  ['iPad4,4', 'iPad Mini 2 (WiFi)'],
  ['iPad4,5', 'iPad Mini 2 (Cellular)'],
  ['iPad4,6', 'iPad Mini 2 (Cellular)'],
  ['iPad4,7', 'iPad Mini 3'],
  ['iPad4,8', 'iPad Mini 3'],
  ['iPad4,9', 'iPad Mini 3'],
  ['iPad5,1', 'iPad Mini 4'],
  ['iPad5,2', 'iPad Mini 4'],
  ['iPad5,3', 'iPad Air 2'],
  ['iPad5,4', 'iPad Air 2'],
  ['iPad6,3', 'iPad Pro 9.7'],
  ['iPad6,4', 'iPad Pro 9.7'],
  ['iPad6,7', 'iPad Pro 12.9'],
  ['iPad6,8', 'iPad Pro 12.9'],
  ['iPad6,11', 'iPad 5'],
  ['iPad6,12', 'iPad 5'],
  ['iPad7,1', 'iPad Pro 12.9 inch 2nd gen'],
  ['iPad7,2', 'iPad Pro 12.9 inch 2nd gen'],
  ['iPad7,3', 'iPad Pro 10.5 inch'],
  ['iPad7,4', 'iPad Pro 10.5 inch'],
  ['iPad8,1', 'iPad Pro 11-inch'],
  ['iPad8,2', 'iPad Pro 11-inch'],
  ['iPad8,3', 'iPad Pro 11-inch'],
  ['iPad8,4', 'iPad Pro 11-inch'],
  ['iPad8,5', 'iPad Pro 12.9-inch'],
  ['iPad8,6', 'iPad Pro 12.9-inch'],
  ['iPad8,7', 'iPad Pro 12.9-inch'],
  ['iPad8,8', 'iPad Pro 12.9-inch'],
  ['iPad11,1', 'iPad Mini 5'],
  ['iPad11,2', 'iPad Mini 5'],
  ['iPad11,3', 'iPad Air 3'],
  ['iPad11,4', 'iPad Air 3'],
];

/**
 * Null until the first call of iPhoneVendorName; after that it holds the one table shared by every
 * caller for the life of the module.
 */
let table: ReadonlyArray<VendorNameRow> | null = null;

/** The table, built on first use. */
export function iPhoneVendorName(): ReadonlyArray<VendorNameRow> {
  // The right side runs only while table is null, so the rows are mapped once. Array and rows are
  // both frozen because callers receive the shared objects themselves: a changed name would
  // otherwise show up in every later lookup. Freezing the array alone would still leave the fields
  // of its rows writable.
  table ??= Object.freeze(ROWS.map(([model, name]) => Object.freeze({ model, name })));
  return table;
}

/** The model name of a machine identifier; the identifier itself when the table does not know it. */
export function convertToIPhoneName(machine: string): string {
  // Scans the rows from the top. "iPhone12,1" finds its row and gives "iPhone 11"; "iPhone14,2"
  // finds none, so find yields undefined, the optional access passes that on and ?? returns
  // "iPhone14,2" itself. Registration therefore still gets a usable model for a device the table
  // does not list.
  return iPhoneVendorName().find((row) => row.model === machine)?.name ?? machine;
}
