// A province, city or county entry of "basic/getAreaList".

export interface AreaRecord {
  /** The national six-digit division code. */
  code: string;
  name: string;
  parentCode?: string | null;
  /** 1 province, 2 city, 3 county. */
  level?: number;
  [member: string]: unknown;
}
