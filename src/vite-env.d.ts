/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_STATIC_HOST?: string;
  readonly VITE_OSS_HOST?: string;
  readonly VITE_DOC_HOST?: string;
  /** Hosts whose https pages the web-document screen opens, comma-separated (default: document and static hosts). */
  readonly VITE_WEB_PAGE_HOSTS?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_WX_AUTH_STATE?: string;
  readonly VITE_WX_STANDIN?: string;
  readonly VITE_LOCATION_STANDIN?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_COMPANY_NAME?: string;
  readonly VITE_PRODUCT_NAMES?: string;
  readonly VITE_QUOTE_SOURCE_LABELS?: string;
  readonly VITE_WX_PAY_PICTURE?: string;
}

declare const __APP_VERSION__: string;
/** True in the development server, stand-in builds and tests: the stand-ins and the window hooks are there. */
declare const __STAND_IN__: boolean;
