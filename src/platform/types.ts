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
  /**
   * A tab window whose screen is fetched and mounted later: at its first show, or once the window of this id
   * has its first filled section (an element marked `data-filled`), whichever comes first. Notices that reach
   * it before then wait and are delivered in order once it has mounted.
   */
  deferUntilFilled?: string;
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
  /** The version of the page package that is running (the manifest's until a package is installed). */
  readonly version: string;
  readonly versionCode: number;
  readonly system: PhoneSystem;

  // Page packages and the full installer.
  /** Takes the one update check the app runs at a time: a release function, or null while another runs. */
  claimUpdateCheck(): (() => void) | null;
  /** Installs a verified page package; resolves false when it could not be installed. */
  installPackage(pagePackage: PagePackage): Promise<boolean>;
  /** Restarts the app into the installed package: at once when no screen window is open above the tabs, else when the last one closes. */
  restart(): void;
  /** Hands a verified installer file to the system's package installer. */
  installApp(file: DownloadedFile): void;
}

/** A file of a page package: its plain relative path and its bytes. */
export interface PackageFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/** A page package whose signature, app, version and files have been checked. */
export interface PagePackage {
  readonly version: string;
  readonly files: readonly PackageFile[];
}

export interface DownloadedFile {
  /** The file's name, from the last part of its address. */
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** How a download ended: the HTTP status (200: done; 0: no answer) and, on 200, the file. */
export interface Download {
  readonly status: number;
  readonly file: DownloadedFile | null;
}

export interface DownloadOptions {
  /** Reading stops past this many bytes: the file then holds the first `maxBytes + 1`, enough to refuse it. */
  maxBytes?: number;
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

/** What one playback reports: it started, it ended, or it failed (before or after it started). */
export interface PlaybackEvents {
  started(): void;
  ended(): void;
  failed(): void;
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

  // Camera and gallery: one picture each time, answered as a local address the picture service can load.
  /** Takes one picture with the camera; null when the user leaves without one; rejects when the capture fails. */
  takePhoto(): Promise<string | null>;
  /** Picks one image from the gallery; null when the user leaves without one; rejects when the pick fails. */
  pickImage(): Promise<string | null>;
  /** Downloads a file; never rejects (no answer is status 0). */
  download(url: string, options?: DownloadOptions): Promise<Download>;
  /** Plays the audio file at an address; every call is a playback of its own, beside any other. */
  playAudio(url: string, events: PlaybackEvents): void;
}

export interface LocateOptions {
  /** Let the map service use the phone's own location facility too. */
  deviceLocation?: boolean;
}

export interface CityLocator {
  /** The city of the current position, asked with high accuracy; null when there is none. */
  locateCity(options?: LocateOptions): Promise<string | null>;
}

/** How a picture is to be encoded: never wider than `maxWidth`, as JPEG at `quality` (0 to 1). */
export interface JpegOptions {
  maxWidth: number;
  quality: number;
}

/** The drawing surface: scales a picture and encodes it as a JPEG data address. */
export interface PictureService {
  /**
   * The picture at a local address drawn at most `maxWidth` wide (never enlarged; the height in proportion, cut
   * down to whole pixels) and encoded as a JPEG data address; null when it cannot be loaded.
   */
  scaledJpeg(address: string, options: JpegOptions): Promise<string | null>;
}

/**
 * The PDF viewer: fetches a document and shows its pages as a scrolling, pinch-zoomable list inside `host`, with
 * its own loading indicator, page counter, return-to-top control and failure text. It is given the address
 * only; the answer stops it and lets its pages go (the screen calls it when it unmounts).
 */
export interface PdfViewer {
  show(host: HTMLElement, address: string): () => void;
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
  readonly picture: PictureService;
  readonly pdf: PdfViewer;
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
  /**
   * A full address of another server in place of the action's; the session token never goes there. The
   * action's name is then only the caller's label for it.
   */
  url?: string;
}

export interface ApiClient {
  /** Resolves null when no usable answer came (no network, HTTP error, not an envelope). */
  get(action: string, fields?: Fields, options?: RequestOptions): Promise<ApiAnswer | null>;
  post(action: string, fields?: Fields, options?: RequestOptions): Promise<ApiAnswer | null>;
}
