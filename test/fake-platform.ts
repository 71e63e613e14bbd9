// The fake platform for screen tests: a Page that records what the user and
// the server would see (requests, prompts, windows, notices) and answers
// requests from a table of scripted answers per action.
import { createApiClient } from '../src/shell/common/api';
import { buildAddress, getQueryString } from '../src/shell/common/address';
import { settings } from '../src/shell/common/settings';
import { scaledSize, type PictureSize } from '../src/platform/picture';
import type {
  ConfirmOptions,
  DownloadedFile,
  NoticeDetail,
  Page,
  PagePackage,
  PayOutcome,
  PhoneSystem,
  PlaybackEvents,
  QueryValues,
  ShareMessage,
  SocialAuth,
  Store,
  WindowHandle,
} from '../src/platform/types';

/** An envelope the fake server answers with; `extra` keys go beside code/msg/data. */
export interface Envelope {
  code: unknown;
  msg?: string;
  data?: unknown;
  [extra: string]: unknown;
}

/** No answer at all (no network). */
export const NO_ANSWER = Symbol('no answer');
/** An answer whose body is this raw text (not JSON, say). */
export class RawText {
  constructor(readonly text: string) {}
}

export type Scripted = Envelope | typeof NO_ANSWER | RawText;
export type Answer = Scripted | ((fields: Record<string, string>, request: RecordedRequest) => Scripted | Promise<Scripted>);

export interface RecordedRequest {
  method: 'GET' | 'POST';
  /** controller/action, as spelled on the wire */
  action: string;
  fields: Record<string, string>;
  headers: Record<string, string>;
}

export type Prompt =
  | { kind: 'toast' | 'longToast'; text: string }
  | { kind: 'alert'; text: string; title?: string }
  | { kind: 'confirm'; text: string; title?: string }
  | { kind: 'actionSheet'; items: readonly string[] }
  | { kind: 'waiting'; text?: string };

export interface PendingDialog<T> {
  options: T;
  answer(value: T extends ConfirmOptions ? boolean : number | null): void;
}

export interface OpenedWindow {
  path: string;
  query: QueryValues;
  id: string | undefined;
  tab: boolean;
  /** Set only for a deferred tab: the window whose content lets it load. */
  deferUntilFilled?: string;
}

export interface SentNotice {
  name: string;
  detail: NoticeDetail;
  /** Window ids of a send; the target's id of a fire. */
  to: readonly string[];
  fired: boolean;
}

export interface FakeOptions {
  /** This window's page path and query. */
  path?: string;
  query?: QueryValues;
  /** This window's id. */
  id?: string;
  answers?: Record<string, Answer>;
  store?: Record<string, string>;
  /** Ids of the other windows that are open (for find, sends and closes). */
  openWindows?: string[];
  /** The opener's id; null for none. */
  opener?: string | null;
  system?: PhoneSystem;
  /** The city the locator answers; null (the default) for none. */
  city?: string | null;
  /** The push client id; '' (the default) until reported. */
  pushClientId?: string;
  /** Social-login services offered, by id: the sign-in result and user information, or a failure message. */
  social?: Record<string, FakeSocial>;
  /** Answers of the payment service, in order; success when they run out. */
  payments?: PayOutcome[];
  /** The payment channels the phone lists (default: Alipay and WeChat Pay, both ready); null: listing fails. */
  payChannels?: Array<{ id: string; description: string; ready: boolean }> | null;
  /** Whether the phone can list share services (default true). */
  shareServices?: boolean;

  // Camera, gallery and the picture service.
  /** What the camera answers, pick by pick (null, left without a picture, when they run out). */
  camera?: PhotoAnswer[];
  /** What the gallery answers, pick by pick (null when they run out). */
  gallery?: PhotoAnswer[];
  /** Natural sizes of local pictures by address; a picture not listed cannot be loaded. */
  pictures?: Record<string, PictureSize>;

  // Page packages and downloads.
  /** The running package's version (default the manifest's, "1.0.7"). */
  installedVersion?: string;
  /** Downloads by address: a status, or the bytes of a 200; an address not listed answers 404. */
  downloads?: Record<string, number | Uint8Array>;
  /** Whether installing a package succeeds (default true). */
  installSucceeds?: boolean;
}

/** A camera's or gallery's answer: a local address, null (left without one), a failure, or one that comes later. */
export type PhotoAnswer = string | null | Error | Promise<string | null>;

/** The data address the fake picture service encodes a local picture into, at the size it was drawn. */
export const fakeJpeg = (address: string, size: PictureSize) => `data:image/jpeg;base64,${btoa(`${address} ${size.width}x${size.height}`)}`;

export interface EncodedPicture extends PictureSize {
  address: string;
  maxWidth: number;
  quality: number;
}

export interface FakeSocial {
  auth?: SocialAuth;
  /** The service's message when sign-in fails. */
  loginError?: string;
  info?: Record<string, unknown>;
  /** User information cannot be read. */
  infoFails?: boolean;
}

const DEFAULT_PAY_CHANNELS = [
  { id: 'alipay', description: '支付宝', ready: true },
  { id: 'wxpay', description: '微信', ready: true },
];

export class FakePlatform {
  readonly requests: RecordedRequest[] = [];
  readonly prompts: Prompt[] = [];
  readonly confirms: PendingDialog<ConfirmOptions>[] = [];
  readonly sheets: PendingDialog<readonly string[]>[] = [];
  readonly opened: OpenedWindow[] = [];
  /** Ids closed by id, with their delay. */
  readonly closedIds: { id: string; delay: number }[] = [];
  readonly notices: SentNotice[] = [];
  readonly shown: { id: string; fade: number }[] = [];
  readonly hidden: string[] = [];
  readonly previews: { urls: readonly string[]; start: number }[] = [];
  readonly answers: Record<string, Answer>;
  readonly storage: Map<string, string>;
  readonly openWindows: Set<string>;
  /** Windows the screen closed itself: counts close() and back(). */
  selfClosed = 0;
  reloads = 0;
  splashClosed = 0;
  readonly statusBar: string[] = [];
  readonly dialled: string[] = [];
  readonly shared: ShareMessage[] = [];
  readonly payRequests: { channel: string; payment: string }[] = [];
  /** Ids of the payment channels whose service the screen installed. */
  readonly installs: string[] = [];
  readonly payments: PayOutcome[];
  city: string | null;
  pushId: string;
  /** Addresses downloaded, in order, with the cap asked for. */
  readonly downloads: { url: string; maxBytes?: number }[] = [];
  /** Packages handed to the runtime to install. */
  readonly installedPackages: PagePackage[] = [];
  restarts = 0;
  /** Files handed to the system's package installer. */
  readonly appInstalls: DownloadedFile[] = [];
  /** Held while an update check runs (the runtime's one lock). */
  updateCheckHeld = false;
  private readonly pauseHandlers: (() => void)[] = [];
  /** The phone's photo services asked, in order. */
  readonly photoAsks: ('camera' | 'gallery')[] = [];
  /** Addresses handed to the PDF viewer, and whether each viewer is still shown. */
  readonly pdfShown: { address: string; stopped: boolean }[] = [];
  /** Pictures the picture service encoded. */
  readonly encoded: EncodedPicture[] = [];
  /** Audio playbacks started, in order; a test reports their start, end or failure through `events`. */
  readonly playbacks: { url: string; events: PlaybackEvents }[] = [];
  waitingOpen = 0;
  readonly page: Page;
  private readonly listeners = new Map<string, ((detail: NoticeDetail) => void)[]>();
  private beforeBack: (() => boolean | void) | null = null;
  private readonly address: string;

  constructor(options: FakeOptions = {}) {
    this.answers = { ...options.answers };
    this.city = options.city ?? null;
    this.pushId = options.pushClientId ?? '';
    this.payments = [...(options.payments ?? [])];
    this.storage = new Map(Object.entries(options.store ?? {}));
    this.openWindows = new Set(options.openWindows ?? []);
    this.address = buildAddress(options.path ?? 'test', options.query ?? {});
    const self: WindowHandle = { id: options.id ?? options.path ?? 'test', path: options.path ?? 'test' };
    const openerId = options.opener === undefined ? 'opener' : options.opener;
    const opener: WindowHandle | null = openerId === null ? null : { id: openerId, path: openerId };
    const store: Store = {
      get: (key) => this.storage.get(key) ?? null,
      set: (key, value) => void this.storage.set(key, String(value)),
      remove: (key) => void this.storage.delete(key),
    };
    const camera = [...(options.camera ?? [])];
    const gallery = [...(options.gallery ?? [])];
    const fake = this; // eslint-disable-line @typescript-eslint/no-this-alias -- the page's methods record on this fake
    this.page = {
      windows: {
        self,
        open(path, query, id, opts) {
          fake.opened.push({
            path,
            query: (query ?? {}) as QueryValues,
            id,
            tab: Boolean(opts?.tab),
            ...(opts?.deferUntilFilled ? { deferUntilFilled: opts.deferUntilFilled } : {}),
          });
        },
        close: () => void this.selfClosed++,
        closeById: (id, delay = 0) => void this.closedIds.push({ id, delay }),
        find: (id) => (this.openWindows.has(id) ? { id, path: id } : null),
        opener: () => opener,
        reload: () => void this.reloads++,
        show: (id, fade = 0) => void this.shown.push({ id, fade }),
        hide: (id) => void this.hidden.push(id),
        onBeforeBack: (step) => {
          this.beforeBack = step;
        },
        back: () => this.back(),
      },
      notices: {
        send: (name, detail, ids) => void this.notices.push({ name, detail: { ...detail }, to: [...ids], fired: false }),
        fire: (name, detail, target) => {
          if (target) this.notices.push({ name, detail: { ...detail }, to: [target.id], fired: true });
        },
        on: (name, handler) => {
          const list = this.listeners.get(name) ?? [];
          list.push(handler);
          this.listeners.set(name, list);
        },
      },
      query: (name) => getQueryString(this.address, name),
      store,
      api: createApiClient(
        {
          send: async (request) => {
            // Another server's address is recorded whole.
            const at = request.url.indexOf('/apis/');
            const action = at < 0 ? request.url : request.url.slice(at + '/apis/'.length);
            const recorded: RecordedRequest = { method: request.method, action, fields: request.fields, headers: request.headers };
            this.requests.push(recorded);
            const answer = this.answers[action];
            const scripted = typeof answer === 'function' ? await answer(request.fields, recorded) : answer;
            if (scripted === undefined || scripted === NO_ANSWER) throw new Error(`no answer for ${action}`);
            if (scripted instanceof RawText) return { status: 200, text: scripted.text };
            return { status: 200, text: JSON.stringify(scripted) };
          },
        },
        store,
        settings.baseAddress,
      ),
      ui: {
        toast: (text) => void this.prompts.push({ kind: 'toast', text }),
        longToast: (text) => void this.prompts.push({ kind: 'longToast', text }),
        alert: async (text, title) => void this.prompts.push({ kind: 'alert', text, title }),
        confirm: (opts) =>
          new Promise<boolean>((resolve) => {
            this.prompts.push({ kind: 'confirm', text: opts.message, title: opts.title });
            this.confirms.push({ options: opts, answer: resolve as (v: boolean) => void });
          }),
        actionSheet: (items) =>
          new Promise<number | null>((resolve) => {
            this.prompts.push({ kind: 'actionSheet', items });
            this.sheets.push({ options: items, answer: resolve as (v: number | null) => void });
          }),
        waiting: (text) => {
          this.prompts.push({ kind: 'waiting', text });
          this.waitingOpen++;
          let done = false;
          return () => {
            if (!done) this.waitingOpen--;
            done = true;
          };
        },
        previewImages: (urls, start = 0) => void this.previews.push({ urls, start }),
      },
      phone: {
        ready: Promise.resolve(),
        runtime: {
          appId: 'H57316042',
          version: options.installedVersion ?? '1.0.7',
          versionCode: 344,
          system: options.system ?? 'android',
          claimUpdateCheck: () => {
            if (this.updateCheckHeld) return null;
            this.updateCheckHeld = true;
            return () => void (this.updateCheckHeld = false);
          },
          installPackage: async (pagePackage) => {
            this.installedPackages.push(pagePackage);
            return options.installSucceeds ?? true;
          },
          restart: () => void this.restarts++,
          installApp: (file) => void this.appInstalls.push(file),
        },
        closeSplash: () => void this.splashClosed++,
        setStatusBar: (style) => void this.statusBar.push(style),
        onPause: (handler) => {
          this.pauseHandlers.push(handler);
          return () => {
            const at = this.pauseHandlers.indexOf(handler);
            if (at >= 0) this.pauseHandlers.splice(at, 1);
          };
        },
        pushClientId: () => this.pushId,
        socialServices: async () =>
          Object.entries(options.social ?? {}).map(([id, social]) => ({
            id,
            login: async () => {
              if (social.loginError !== undefined || !social.auth) throw new Error(social.loginError ?? '登录失败');
              return social.auth;
            },
            userInfo: async () => {
              if (social.infoFails) throw new Error('no user information');
              return social.info ?? {};
            },
          })),
        dial: (number) => void this.dialled.push(number),
        share: (message) => void this.shared.push(message),
        shareServices: async () => options.shareServices ?? true,
        pay: async (channel, payment) => {
          this.payRequests.push({ channel, payment });
          return this.payments.shift() ?? { ok: true };
        },
        paymentChannels: async () => {
          const channels = options.payChannels === undefined ? DEFAULT_PAY_CHANNELS : options.payChannels;
          if (channels === null) throw new Error('no payment channels');
          return channels.map((channel) => ({ ...channel, install: () => void this.installs.push(channel.id) }));
        },
        takePhoto: () => this.photo('camera', camera),
        pickImage: () => this.photo('gallery', gallery),
        download: async (url, downloadOptions) => {
          this.downloads.push({ url, maxBytes: downloadOptions?.maxBytes });
          const scripted = options.downloads?.[url] ?? 404;
          if (typeof scripted === 'number') return { status: scripted, file: null };
          return { status: 200, file: { name: url.slice(url.lastIndexOf('/') + 1), bytes: scripted } };
        },
        playAudio: (url, events) => void this.playbacks.push({ url, events }),
      },
      location: { locateCity: async () => this.city },
      picture: {
        scaledJpeg: async (address, { maxWidth, quality }) => {
          const natural = options.pictures?.[address];
          const size = natural ? scaledSize(natural.width, natural.height, maxWidth) : null;
          if (!size) return null;
          this.encoded.push({ address, maxWidth, quality, ...size });
          return fakeJpeg(address, size);
        },
      },
      pdf: {
        show: (_host, address) => {
          const shown = { address, stopped: false };
          this.pdfShown.push(shown);
          return () => {
            shown.stopped = true;
          };
        },
      },
      timers: {
        timeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
        interval: (fn, ms) => setInterval(fn, ms) as unknown as number,
        clear: (handle) => {
          clearTimeout(handle);
          clearInterval(handle);
        },
      },
    };
  }

  private async photo(kind: 'camera' | 'gallery', answers: PhotoAnswer[]): Promise<string | null> {
    this.photoAsks.push(kind);
    const answer = answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /** Deliver a notice to this window, as another window's send would. */
  deliver(name: string, detail: NoticeDetail = {}): void {
    for (const handler of this.listeners.get(name) ?? []) handler({ ...detail });
  }

  /** The app goes to the background. */
  pause(): void {
    this.pauseHandlers.forEach((handler) => handler());
  }

  listensFor(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }

  /** The back gesture: the before-back step, then the window closes unless it said no. */
  back(): void {
    if (this.beforeBack && this.beforeBack() === false) return;
    this.selfClosed++;
  }

  /** Requests of one action. */
  sent(action: string): RecordedRequest[] {
    return this.requests.filter((r) => r.action === action);
  }

  /** Texts of the short and long prompts, in order. */
  toasts(): string[] {
    return this.prompts.flatMap((p) => (p.kind === 'toast' || p.kind === 'longToast' ? [p.text] : []));
  }

  noticesNamed(name: string): SentNotice[] {
    return this.notices.filter((n) => n.name === name);
  }
}
