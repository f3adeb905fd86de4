// The phone platform as the app sees it. Each facility is an interface with a
// browser implementation (src/platform/*.ts) and a fake (src/platform/testing/).
// Pages and utilities reach them through `platform` (src/platform/index.ts),
// never through window, fetch or localStorage directly.

/* ------------------------------------------------------------------ clock */

export type TimerHandle = number;

/** The one source of "now" and of timers, so tests can drive time. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined | null): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined | null): void;
  /**
   * Runs `fn` once the frame being built now is on the screen: work the first
   * screen does not need, started after it rather than ahead of it.
   */
  afterNextPaint(fn: () => void): void;
}

/* ---------------------------------------------------------------- storage */

/**
 * Synchronous key-value storage that keeps value types: the number 1 and the
 * text "1" come back as they were stored. A missing key reads as undefined.
 */
export interface KeyValueStorage {
  get<T = unknown>(key: string): T | undefined;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

/* -------------------------------------------------------------------- bus */

export type Listener = (...args: unknown[]) => void;

/** App-wide named events ("logout", "flashSalePart", ...). */
export interface AppBus {
  on(name: string, fn: Listener): () => void;
  once(name: string, fn: Listener): () => void;
  /** Without `fn` every listener of `name` goes. */
  off(name: string, fn?: Listener): void;
  emit(name: string, ...args: unknown[]): void;
}

/* --------------------------------------------------------------- feedback */

export type ToastIcon = 'success' | 'error' | 'fail' | 'loading' | 'none';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms; 1500 when not given */
  duration?: number;
  /** blocks touches while the toast shows */
  mask?: boolean;
  /** the page it belongs to (a page id); it never shows while another page is on top */
  owner?: number;
}

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
  /** the page it belongs to (a page id); it never shows while another page is on top */
  owner?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
  cancelColor?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  title?: string;
}

export interface PreviewImageOptions {
  urls: string[];
  /** index of the first picture shown */
  current?: number;
}

export interface MonthPickerOptions {
  /** the month the wheels open on, "YYYY-MM"; this month when not given */
  value?: string;
  title?: string;
}

export interface OptionPickerOptions {
  itemList: string[];
  /** the index the wheel opens on */
  current?: number;
  title?: string;
}

export interface Feedback {
  /** Resolves once the toast is on screen; a newer toast replaces it. */
  showToast(options: ToastOptions): Promise<void>;
  hideToast(): void;
  showLoading(options?: LoadingOptions): void;
  /** With an owner, hides the overlay only when it is that page's. */
  hideLoading(owner?: number): void;
  /** The page left the top of the stack: its toast or overlay goes with it. */
  release(owner: number): void;
  showModal(options: ModalOptions): Promise<ModalResult>;
  /** Resolves with the chosen index; rejects when the sheet is cancelled. */
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }>;
  previewImage(options: PreviewImageOptions): void;
  /** The month wheels; resolves with the month picked as "YYYY-MM", rejects when cancelled. */
  pickMonth(options?: MonthPickerOptions): Promise<string>;
  /** One wheel of texts; resolves with the index picked, rejects when cancelled. */
  pickOption(options: OptionPickerOptions): Promise<{ index: number }>;
}

/* ------------------------------------------------------------------- http */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD';

export interface HttpRequest {
  url: string;
  method?: HttpMethod;
  /** GET: query fields; other methods: the JSON body */
  data?: unknown;
  header?: Record<string, string>;
  /** ms; the platform default (60000) when not given */
  timeout?: number;
}

export interface HttpResponse {
  statusCode: number;
  /** the body, parsed as JSON when it parses, otherwise the text */
  data: unknown;
  header: Record<string, string>;
}

/** Why an exchange got no answer. */
export interface HttpFailure {
  errMsg: string;
}

export interface UploadRequest {
  url: string;
  /** a temporary file handle from `files` or a picker */
  filePath: string;
  /** the form field of the file */
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** the body as text */
  data: string;
}

export interface DownloadResponse {
  statusCode: number;
  tempFilePath: string;
}

export interface Http {
  /** Rejects with an HttpFailure only when no answer arrived. */
  request(req: HttpRequest): Promise<HttpResponse>;
  upload(req: UploadRequest): Promise<UploadResponse>;
  /** `onProgress` hears the percentage received, where the platform can tell it. */
  download(req: { url: string; header?: Record<string, string>; timeout?: number; onProgress?: (percent: number) => void }): Promise<DownloadResponse>;
}

/** Temporary files: picked, downloaded or made by the app, addressed by a handle. */
export interface TempFiles {
  /** Keeps the blob and returns its handle (usable as an img/video src). */
  add(blob: Blob, name?: string): string;
  get(path: string): { blob: Blob; name: string } | undefined;
  remove(path: string): void;
}

/* ----------------------------------------------------------------- system */

export type PlatformName = 'android' | 'ios' | 'web';

export interface SystemInfo {
  platform: PlatformName;
  /** px */
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

export interface System {
  getInfo(): SystemInfo;
  /** The box of an element on screen, in px. */
  rectOf(el: Element): Rect;
  setClipboard(text: string): Promise<void>;
  makePhoneCall(phoneNumber: string): void;
  /** Opens an outside address (http(s) only). */
  openURL(url: string): void;
  /** Leaves the app for an outside address in the same window (http(s) only). */
  replaceURL(url: string): void;
  /**
   * Notices of the soft keyboard's height in px (0 once it is down), for as
   * long as the returned function has not been called.
   */
  onKeyboardHeight(fn: (height: number) => void): () => void;
}

/* ---------------------------------------------------------------- runtime */

export interface Runtime {
  /** version name, e.g. "1.1.2" */
  readonly version: string;
  /** version code as text, e.g. "1017" */
  readonly versionCode: string;
  lockOrientation(orientation: 'portrait-primary'): void;
  /** Installs a downloaded update package; the browser reloads the app instead. */
  install(tempFilePath: string): Promise<void>;
  restart(): void;
  /** Leaves the app (the back key on a tab page). */
  quit(): void;
  /** foreground / background of the whole app */
  onShow(fn: () => void): () => void;
  onHide(fn: () => void): () => void;
}

/* -------------------------------------------------------------- providers */

export interface ProviderError {
  code: number | string;
  errMsg: string;
  /** the custom button of the one-click screen that ended it (code 30008) */
  provider?: string;
}

/** The phone carrier's one-click sign-in. */
export interface OneClickLogin {
  /** Prepares a one-click sign-in; rejects with a ProviderError. */
  preLogin(): Promise<void>;
  /** Shows the carrier's authorisation screen; resolves with its result. */
  login(options?: Record<string, unknown>): Promise<{ authResult: { openid: string; access_token: string } }>;
  close(): void;
}

export interface OAuthResult {
  authResult: Record<string, unknown>;
  userInfo: Record<string, unknown>;
  /** the messaging app's account id across its apps */
  unionId?: string;
  /** the account id with this app (Apple's user id for Apple) */
  openId?: string;
}

export interface Providers {
  oneClick: OneClickLogin;
  /** The cloud function that turns a one-click authorisation into a phone number. */
  callFunction(name: string, data: Record<string, unknown>): Promise<{ result: Record<string, unknown> }>;
  /** Messaging-app ("weixin") or Apple ("apple") sign-in. */
  oauth(provider: 'weixin' | 'apple'): Promise<OAuthResult>;
  pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void>;
  share(options: Record<string, unknown>): Promise<void>;
  /** Whether a provider can be reached at all here (false in a plain browser). */
  available(kind: 'oneClick' | 'weixin' | 'apple' | 'wxpay' | 'alipay' | 'share'): boolean;
}

/* ----------------------------------------------------------------- device */

export interface Location {
  latitude: number;
  longitude: number;
}

export type PermissionKind = 'location' | 'storage' | 'camera';
/** 1 granted, 0 refused for now, -1 refused for good */
export type PermissionAnswer = 1 | 0 | -1;

export interface PickedFile {
  path: string;
  size: number;
  name: string;
  type: string;
}

export interface Device {
  /** GCJ-02; rejects when location is off or refused. */
  getLocation(): Promise<Location>;
  requestPermission(kind: PermissionKind): Promise<PermissionAnswer>;
  openAppSettings(): void;
  chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]>;
  chooseVideo(options: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedFile & { duration?: number }>;
  chooseFile(options: { count?: number; extension?: string[] }): Promise<PickedFile[]>;
  saveImageToPhotosAlbum(tempFilePath: string): Promise<void>;
}

/* -------------------------------------------------------------- navigator */

/** The channel between a page and the page it opened. */
export interface OpenerChannel {
  /** Delivered at once to listeners; queued until the other side listens. */
  emit(event: string, ...args: unknown[]): void;
  on(event: string, fn: Listener): void;
  once(event: string, fn: Listener): void;
  off(event: string, fn?: Listener): void;
}

export interface NavigateToOptions {
  /** route with a leading "/" and an optional query, values encoded */
  url: string;
  /** the opener's listeners on the new page's channel ("backEvent", ...) */
  events?: Record<string, Listener>;
}

/** What the navigator knows of a page on the stack. */
export interface PageRecord {
  /** unique per page instance */
  id: number;
  /** without the leading "/", e.g. "pages/index/index" */
  route: string;
  /** decoded query */
  query: Record<string, string>;
}

export interface Navigator {
  /** Pushes a page; rejects with an Error for a tab route or an unknown route. */
  navigateTo(options: NavigateToOptions): Promise<{ eventChannel: OpenerChannel }>;
  /** Replaces the top page. Rejects for a tab route or an unknown route. */
  redirectTo(options: { url: string }): Promise<void>;
  /** Closes every page and opens the given one (a tab or not). */
  reLaunch(options: { url: string }): Promise<void>;
  /** Closes every non-tab page and shows the tab; rejects for a non-tab route. */
  switchTab(options: { url: string }): Promise<void>;
  /** Goes back `delta` pages (default 1); never below the bottom page. */
  navigateBack(options?: { delta?: number }): Promise<void>;
  /** Bottom first, top last. */
  getCurrentPages(): PageRecord[];
}

/* ---------------------------------------------------------------- tab bar */

export interface TabBar {
  setBadge(index: number, text: string): void;
  removeBadge(index: number): void;
  setItemVisible(index: number, visible: boolean): void;
  show(): void;
  hide(): void;
}

/* ------------------------------------------------------------------ video */

/** How a play request ended: with sound, muted (the browser wanted a gesture for sound), refused, or no such player yet. */
export type PlayOutcome = 'playing' | 'muted' | 'blocked' | 'waiting';

/**
 * The video players of the open pages, addressed by id. A page hands its
 * <video> elements in; the calls then act by id, so a handler never keeps an
 * element. A play asked for before its player exists happens once it does.
 */
export interface VideoPlayers {
  /**
   * Registers a player drawn by the page `owner`; returns its removal (call it
   * when the element goes: it also frees the element's download).
   */
  attach(id: string, el: HTMLVideoElement, owner?: number): () => void;
  /** Plays the player of an id (the newest one, or the one of page `owner`); one not drawn yet plays once it is. */
  play(id: string, owner?: number): Promise<PlayOutcome>;
  pause(id: string, owner?: number): void;
  /** Pauses and goes back to the start: the next play begins from the first frame. */
  stop(id: string, owner?: number): void;
  seek(id: string, seconds: number): void;
  /** The page closed: its players stop and are forgotten, and nothing it asked for plays later. */
  releasePage(owner: number): void;
  has(id: string): boolean;
  /** ids of the players that exist now */
  ids(): string[];
}

/* -------------------------------------------------------------- the whole */

export interface Platform {
  clock: Clock;
  storage: KeyValueStorage;
  bus: AppBus;
  feedback: Feedback;
  http: Http;
  files: TempFiles;
  system: System;
  runtime: Runtime;
  providers: Providers;
  device: Device;
  navigator: Navigator;
  tabBar: TabBar;
  video: VideoPlayers;
}
