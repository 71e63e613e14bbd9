// The platform interfaces every screen works through. A screen receives one
// `Page` (see usePage) bound to its own window; the browser adapters and the
// test fake both implement these.

/**
 * The app's pages by path, each with the query it takes. Empty here: the page table (src/pages.ts) fills it in,
 * so that this layer names no screen and still types every `open`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageQueries {}

export type PagePath = keyof PageQueries & string;
export type QueryOf<P extends PagePath> = PageQueries[P];

/** A notice's detail: a record of named text fields, often empty. */
export type NoticeDetail = Record<string, string>;

/** Query values a screen hands to the page it opens; missing values are left out. */
export type QueryValues = Record<string, string | number | null | undefined>;

/** An open window as other windows see it: enough to fire a notice at it. */
export interface WindowHandle {
  readonly id: string;
  readonly path: string;
}

export interface OpenOptions {
  /** A tab window: lives in the tab layer above the bar, hidden until shown. */
  tab?: boolean;
}

export interface Windows {
  /** This window. */
  readonly self: WindowHandle;
  /** Open a page in a new window (always new, even if the id is open); the id defaults to the page table's. */
  open<P extends PagePath>(path: P, query?: QueryOf<P>, id?: string, options?: OpenOptions): void;
  /** Close this window. */
  close(): void;
  /** Close every open window with this id, at once or after `delay` ms. */
  closeById(id: string, delay?: number): void;
  /** The newest open window with this id, or null. */
  find(id: string): WindowHandle | null;
  /** The window that opened this one, while it is open. */
  opener(): WindowHandle | null;
  /** Run this window's load steps again from the start. */
  reload(): void;
  /** Show a window by id, fading in over `fade` ms. */
  show(id: string, fade?: number): void;
  /** Hide a window by id. */
  hide(id: string): void;
  /** The step run before this window goes back; return false to stay. */
  onBeforeBack(step: () => boolean | void): void;
  /** Go back: the before-back step, then close. */
  back(): void;
}

export interface Notices {
  /** Send to every open window with one of these ids that listens for `name`. */
  send(name: string, detail: NoticeDetail, ids: readonly string[]): void;
  /** Fire at one window (as a rule the opener); nothing happens if it is gone. */
  fire(name: string, detail: NoticeDetail, target: WindowHandle | null): void;
  /** Listen, in this window, for a notice by name. */
  on(name: string, handler: (detail: NoticeDetail) => void): void;
}

export interface Store {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface Timers {
  timeout(fn: () => void, ms: number): number;
  interval(fn: () => void, ms: number): number;
  clear(handle: number): void;
}

/** One HTTP exchange with the server; the API client builds on it. */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}
export interface TransportAnswer {
  status: number;
  text: string;
}
export interface Transport {
  /** Rejects when no answer comes (no network). */
  send(request: TransportRequest): Promise<TransportAnswer>;
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  yes?: string;
  no?: string;
}

export interface Ui {
  /** Short prompt, about 2 s. */
  toast(text: string): void;
  /** Long prompt, about 3.5 s. */
  longToast(text: string): void;
  alert(message: string, title?: string): Promise<void>;
  /** Resolves true on yes. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Resolves the index of the chosen item, or null on cancel. */
  actionSheet(items: readonly string[], cancelText?: string): Promise<number | null>;
  /** A waiting indicator until the returned function is called. */
  waiting(text?: string): () => void;
  /** Full-screen preview with zoom, starting at `start`. */
  previewImages(urls: readonly string[], start?: number): void;
}

export type PhoneSystem = 'android' | 'ios' | 'other';

export interface Runtime {
  readonly appId: string;
  readonly version: string;
  readonly versionCode: number;
  readonly system: PhoneSystem;
}

/** What the social-login service answers for a signed-in account. */
export interface SocialAuth {
  openid: string;
  access_token: string;
  refresh_token: string;
}

export interface SocialService {
  /** "weixin" or "qq". */
  readonly id: string;
  /** Signs in through the service; rejects with the service's own message. */
  login(): Promise<SocialAuth>;
  /** The account's user information (nickname, gender, avatar fields, unionid...). */
  userInfo(): Promise<Record<string, unknown>>;
}

/** What a screen hands to the share panel. */
export interface ShareMessage {
  title: string;
  href: string;
  desc: string;
  pic: string;
}

export interface PayOutcome {
  ok: boolean;
  /** The payment service's own message on failure. */
  message?: string;
  /** The service is not installed or not ready. */
  notReady?: boolean;
}

/** A payment channel of the phone, by the id a payment names ("alipay", "wxpay"). */
export interface PaymentChannel {
  readonly id: string;
  /** The service's display name. */
  readonly description: string;
  /** False when the service is not installed or not ready on this phone. */
  readonly ready: boolean;
  /** Installs the channel's service. */
  install(): void;
}

export interface Phone {
  /** Resolves once the phone services can be used. */
  readonly ready: Promise<void>;
  readonly runtime: Runtime;
  closeSplash(): void;
  setStatusBar(style: 'dark' | 'light'): void;
  /** Called each time the app goes to the background; answers a function that stops it (a window's stop when it closes). */
  onPause(handler: () => void): () => void;
  /** The push client id; the empty text until the push service reports one. */
  pushClientId(): string;
  /** The social-login services the phone offers. */
  socialServices(): Promise<SocialService[]>;
  dial(number: string): void;
  /** The share panel: the user picks a target app; nothing comes back. */
  share(message: ShareMessage): void;
  /** Whether the phone can list its share services. */
  shareServices(): Promise<boolean>;
  /** A payment on a channel ("alipay", "wxpay") with the server's payment string, passed unchanged. */
  pay(channel: string, payment: string): Promise<PayOutcome>;
  /** The payment channels the phone offers; rejects when they cannot be listed. */
  paymentChannels(): Promise<PaymentChannel[]>;
}

export interface LocateOptions {
  /** Let the map service use the phone's own location facility too. */
  deviceLocation?: boolean;
}

export interface CityLocator {
  /** The city of the current position, asked with high accuracy; null when there is none. */
  locateCity(options?: LocateOptions): Promise<string | null>;
}

export interface Page {
  readonly windows: Windows;
  readonly notices: Notices;
  /** The decoded value of a query parameter of this window's own address, or null. */
  query(name: string): string | null;
  readonly store: Store;
  /** The server's actions, through the one API client. */
  readonly api: ApiClient;
  readonly ui: Ui;
  readonly phone: Phone;
  readonly location: CityLocator;
  readonly timers: Timers;
}

// The server's actions: form fields out, the code/msg/data envelope back.

export type Fields = Record<string, string | number | null | undefined>;

export interface ApiAnswer {
  /** A JSON number; null when the server sent anything else, which is never a success. */
  code: number | null;
  msg: string;
  data: unknown;
  /** The whole parsed envelope, for the extra keys a few actions add (data1, num, pay, ...). */
  raw: Record<string, unknown>;
}

export interface RequestOptions {
  /**
   * The session token to send in place of the stored one (null: none). A sign-in that is not finished yet (a
   * social account still to be bound) acts through its own token without storing it.
   */
  token?: string | null;
}

export interface ApiClient {
  /** Resolves null when no usable answer came (no network, HTTP error, not an envelope). */
  get(action: string, fields?: Fields, options?: RequestOptions): Promise<ApiAnswer | null>;
  post(action: string, fields?: Fields, options?: RequestOptions): Promise<ApiAnswer | null>;
}
