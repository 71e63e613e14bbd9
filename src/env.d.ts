/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in as strings at build time; each is optional, so code reading one has to
   * handle undefined when it is unset.
   */
  readonly VITE_BASE_ADDRESS?: string;
  readonly VITE_SITE_ROOT?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_FIXED_CITY?: string;
  readonly VITE_SHOP_TRANSFER_SHARE?: string;
  readonly VITE_SHARE_PICTURE?: string;
  readonly VITE_PACKAGE_PUBLIC_KEY?: string;
  readonly VITE_CHAT_SERVER?: string;
  readonly VITE_CHAT_LIST_SERVER?: string;
  readonly VITE_CHAT_FALLBACK_UID?: string;
  readonly VITE_DOWNLOAD_PAGE?: string;
}
