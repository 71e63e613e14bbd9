// The app's settings, one value each for the whole app. Each can be set at
// build time through a VITE_ variable; by default the app talks to the site
// it was loaded from.
const env = import.meta.env;
const origin = globalThis.location?.origin ?? 'http://localhost';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** The site root: put before picture addresses inside server rich text. */
export const siteRoot = setting(env.VITE_SITE_ROOT, origin);

export const settings = {
  /** The base address: prefix of every server action and relative picture path. */
  baseAddress: setting(env.VITE_BASE_ADDRESS, `${siteRoot}/public_html`),
  siteRoot,
  /** Developer key of the map service that turns the position into a city; empty: no lookup. */
  mapKey: setting(env.VITE_MAP_KEY, ''),
  /** A fixed city used when no map key is set (the demo names one); empty: none. */
  fixedCity: setting(env.VITE_FIXED_CITY, ''),
  /** The site that serves the shop-transfer share page. */
  shopTransferShareAddress: setting(env.VITE_SHOP_TRANSFER_SHARE, `${siteRoot}/public_html`),
  /** Picture shown with a shared link when the item has none of its own. */
  sharePicturePath: setting(env.VITE_SHARE_PICTURE, '/public_html/static/share.png'),
  /** The chat server's message actions; its conversation list is this address followed by "msgList". Empty: none. */
  chatServer: setting(env.VITE_CHAT_SERVER, ''),
  /** The chat-list server; its conversation list is this address followed by "/lists". Empty: none. */
  chatListServer: setting(env.VITE_CHAT_LIST_SERVER, ''),
  /** The own id of the chat server's list when the store holds none; empty: none. */
  chatFallbackUid: setting(env.VITE_CHAT_FALLBACK_UID, ''),
  /** Public key (SPKI, base64) that verifies downloaded page packages. */
  packagePublicKey: setting(env.VITE_PACKAGE_PUBLIC_KEY, ''),
} as const;

export type Settings = typeof settings;
