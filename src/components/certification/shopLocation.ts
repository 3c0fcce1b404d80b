// The shop location lookup: permission, one fix, and the area codes that follow from the district.
import { Dialog } from 'antd-mobile';
import { useCallback } from 'react';
import { locationOptionsFor, locationSdk, type LocationResult } from '../../platform/location';
import { showToast } from '../../platform/toast';
import { navigator, useNavStack } from '../../routers/navigator';
import { useLatestRequest } from '../../util/hooks';

export const LOCATING = '正在定位···';
export const LOCATION_FAILED = '获取位置信息失败，请检查GPS是否开启';
export const PERMISSION_QUESTION = '需要获取您的地理位置，是否同意？';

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

/** The permission question; the back key or a change of screen closes it as 取消 would. */
function getPermission(confirm: () => void): void {
  let open = true;
  let unsubscribe = () => {};
  let removeBack = () => {};
  const close = (): void => {
    if (!open) return;
    open = false;
    unsubscribe();
    removeBack();
    dialog.close();
  };
  const dialog = Dialog.show({
    content: PERMISSION_QUESTION,
    closeOnMaskClick: false,
    actions: [
      [
        { key: 'cancel', text: '取消', style: { color: '#999' }, onClick: close },
        {
          key: 'ok',
          text: '确定',
          style: { color: '#000' },
          onClick: () => {
            close();
            confirm();
          },
        },
      ],
    ],
  });
  const topId = navigator.topId();
  if (topId !== undefined) {
    removeBack = navigator.addBackHandler(topId, () => {
      close();
      return true;
    });
  }
  unsubscribe = useNavStack.subscribe(() => close());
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
          getPermission(() => void sdk.openAppSettings());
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
