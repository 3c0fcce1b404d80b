// The user's certification (audit) record, as "member/user/findAuditInfo" answers it.

export interface AuditInfoRecord {
  /**
   * A named member may be absent or null, so a reader has to allow for both; a status of 0 is a
   * real value and not absence.
   */
  id?: string | number | null;
  uid?: string | number | null;
  roleCode?: string | null;
  /** 0 under review, 1 approved, 2 rejected. */
  auditStatus?: number | null;
  realName?: string | null;
  phoneNumber?: string | null;
  inviteCodeFromTrader?: string | null;
  shopName?: string | null;
  shopPhoto?: string | null;
  shopProvince?: string | null;
  shopProvinceCode?: string | null;
  shopCity?: string | null;
  shopCityCode?: string | null;
  shopCounty?: string | null;
  shopCountyCode?: string | null;
  shopAddress?: string | null;
  plateNumber?: string | null;
  /**
   * The two licence members differ in word and in spelling, and DRIVER_KEYS repeats both exactly.
   */
  drivingLicense?: string | null;
  driverLicence?: string | null;
  [member: string]: unknown;
}

/** The members every submission carries from step one. */
export const STEP_ONE_KEYS = ['realName', 'phoneNumber', 'roleCode', 'inviteCodeFromTrader'] as const;
/**
 * `as const` keeps the literal names, so an element is typed as one of these keys and not as
 * string.
 */
export const DRIVER_KEYS = ['plateNumber', 'driverLicence', 'drivingLicense'] as const;
export const DEALER_KEYS = [
  'shopName',
  'shopPhoto',
  'shopProvinceCode',
  'shopProvince',
  'shopCityCode',
  'shopCity',
  'shopCountyCode',
  'shopCounty',
  'shopAddress',
] as const;
