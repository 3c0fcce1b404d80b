// The shop location lookup: permission, one fix, and the area codes that follow from the district.
import { useCallback } from 'react';
import { locationOptionsFor, locationSdk, type LocationResult } from '../../platform/location';
import { showToast } from '../../platform/toast';
import { useLatestRequest } from '../../api/requestHooks';
import { askLocationPermission, LOCATION_FAILED } from '../location/permissionDialog';

export const LOCATING = '正在定位···';

/** A fix turned into the form's terms: names, codes consistent with the district, and the joined address. */
export interface ShopFix {
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  county: string;
  countyCode: string;
  address: string;
}

const ADCODE = /^[0-9]{6}$/;

/** Null when the fix has no district or no usable district code. */
export function shopFixOf(result: LocationResult): ShopFix | null {
  const district = result.district ?? '';
  const adcode = result.adcode ?? '';
  if (!district || !ADCODE.test(adcode)) return null;
  return {
    province: result.province ?? '',
    provinceCode: `${adcode.slice(0, 2)}0000`,
    city: result.city ?? '',
    cityCode: `${adcode.slice(0, 4)}00`,
    county: district,
    countyCode: adcode,
    address: [result.street, result.number, result.AOIName].filter((part): part is string => typeof part === 'string' && part !== '').join(''),
  };
}

/** Starts the client with the options of the phone's own system (the form does this once). */
export function startLocal(): void {
  void locationSdk()
    .start(locationOptionsFor())
    .catch(() => {});
}

/** The locate button's action; only the latest tap's fix is applied, and none after the form is gone. */
export function useShopLocation(apply: (fix: ShopFix) => void): () => void {
  const { next: nextRequest, isLatest } = useLatestRequest();
  return useCallback(() => {
    const n = nextRequest();
    showToast(LOCATING);
    void (async () => {
      const sdk = locationSdk();
      try {
        await sdk.requestPermission();
        const status = await sdk.permissionStatus();
        if (!isLatest(n)) return;
        if (status === 'denied') {
          askLocationPermission({ cancelColor: '#999', onConfirm: () => void sdk.openAppSettings() });
          return;
        }
        if (status !== 'granted') {
          showToast(LOCATION_FAILED);
          return;
        }
        const result = await sdk.locateOnce();
        if (!isLatest(n)) return;
        const fix = shopFixOf(result);
        if (!fix) {
          showToast(LOCATION_FAILED);
          return;
        }
        apply(fix);
      } catch {
        // The client failed: the form stays as it is.
      }
    })();
  }, [nextRequest, isLatest, apply]);
}
