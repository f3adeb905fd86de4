// Fakes of every platform facility. `installFakePlatform()` installs a fresh set
// and hands it back typed, so a test can script answers and read what was asked.
import { installPlatform, platform } from '../index';
import type {
  ActionSheetOptions,
  Device,
  DownloadResponse,
  Feedback,
  Http,
  HttpRequest,
  HttpResponse,
  LoadingOptions,
  Location,
  ModalOptions,
  ModalResult,
  MonthPickerOptions,
  OptionPickerOptions,
  OAuthResult,
  PermissionAnswer,
  PermissionKind,
  PickedFile,
  Platform,
  PlatformName,
  PreviewImageOptions,
  ProviderError,
  Providers,
  Rect,
  Runtime,
  System,
  SystemInfo,
  TempFiles,
  ToastOptions,
  UploadRequest,
  UploadResponse,
  VideoPlayers,
} from '../types';
import { createBus } from '../bus';
import { ownerOnTop, topPageId } from '../pageOwner';
import { createMemoryStorage } from '../storage';
import { APP_VERSION, APP_VERSION_CODE } from '../runtime';
import { STATUS_BAR_HEIGHT, assertWebAddress } from '../system';
import { SAMPLE_LOCATION, SAMPLE_PHONE, sampleOAuth, sampleOneClickAuth } from '../simulation';
import { resetApp } from '../../App';
import { FakeClock } from './fakeClock';
import { DateFormat, dayjs } from '../../utils/date';
import { createVideoPlayers } from '../video';
import { createFakeNavigator, createFakeTabBar, type FakeNavigator, type FakeTabBar } from './fakeNavigator';

export { FakeClock, flushPromises } from './fakeClock';
export type { FakeNavigator, FakeTabBar } from './fakeNavigator';
export { captureLog, logLines, logged } from './logSink';

/* --------------------------------------------------------------- feedback */

export type ShownFeedback =
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'loading'; options: LoadingOptions }
  | null;

export class FakeFeedback implements Feedback {
  /** every toast shown, oldest first (a toast for a page not on top never shows); owners are kept apart in `shownOwner` */
  readonly toasts: ToastOptions[] = [];
  readonly loadings: LoadingOptions[] = [];
  readonly modals: ModalOptions[] = [];
  readonly actionSheets: ActionSheetOptions[] = [];
  readonly previews: PreviewImageOptions[] = [];
  readonly monthPickers: MonthPickerOptions[] = [];
  readonly optionPickers: OptionPickerOptions[] = [];
  /** what is on screen now: a toast and the loading overlay replace one another */
  shown: ShownFeedback = null;
  /** the page the toast or overlay on screen belongs to */
  shownOwner: number | undefined;
  /** when true the platform refuses toasts (showToast rejects) */
  refuseToasts = false;
  private modalAnswers: boolean[] = [];
  private sheetAnswers: (number | 'cancel')[] = [];
  private pickerAnswers: (string | number | 'cancel')[] = [];

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  get loadingShown(): boolean {
    return this.shown?.kind === 'loading';
  }

  /** Queues answers for the next modals (true confirms); unqueued modals are confirmed. */
  answerModals(...answers: boolean[]): void {
    this.modalAnswers.push(...answers);
  }

  /** Queues answers for the next month or option pickers (a "YYYY-MM" or an index); unqueued pickers are cancelled. */
  answerPickers(...answers: (string | number | 'cancel')[]): void {
    this.pickerAnswers.push(...answers);
  }

  /** Queues answers for the next action sheets; unqueued sheets are cancelled. */
  answerActionSheets(...answers: (number | 'cancel')[]): void {
    this.sheetAnswers.push(...answers);
  }

  async showToast(options: ToastOptions): Promise<void> {
    if (this.refuseToasts) throw { errMsg: 'showToast:fail' };
    const { owner, ...shown } = options;
    if (!ownerOnTop(owner)) return;
    this.toasts.push(shown);
    this.shown = { kind: 'toast', options: shown };
    this.shownOwner = owner ?? topPageId();
  }

  hideToast(): void {
    if (this.shown?.kind === 'toast') this.shown = null;
  }

  showLoading(options: LoadingOptions = {}): void {
    const { owner, ...shown } = options;
    if (!ownerOnTop(owner)) return;
    this.loadings.push(shown);
    this.shown = { kind: 'loading', options: shown };
    this.shownOwner = owner ?? topPageId();
  }

  hideLoading(owner?: number): void {
    if (owner !== undefined && this.shownOwner !== undefined && this.shownOwner !== owner) return;
    if (this.shown?.kind === 'loading') this.shown = null;
  }

  release(owner: number): void {
    if (this.shown && this.shownOwner === owner) this.shown = null;
  }

  async showModal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options);
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true;
    return { confirm, cancel: !confirm };
  }

  async showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    this.actionSheets.push(options);
    const answer = this.sheetAnswers.length ? this.sheetAnswers.shift()! : 'cancel';
    if (answer === 'cancel') throw { errMsg: 'showActionSheet:fail cancel' };
    return { tapIndex: answer };
  }

  previewImage(options: PreviewImageOptions): void {
    this.previews.push(options);
  }

  async pickMonth(options: MonthPickerOptions = {}): Promise<string> {
    this.monthPickers.push(options);
    const answer = this.pickerAnswers.shift() ?? 'cancel';
    if (typeof answer !== 'string' || answer === 'cancel') throw { errMsg: 'picker:fail cancel' };
    return answer;
  }

  async pickOption(options: OptionPickerOptions): Promise<{ index: number }> {
    this.optionPickers.push(options);
    const answer = this.pickerAnswers.shift() ?? 'cancel';
    if (typeof answer !== 'number') throw { errMsg: 'picker:fail cancel' };
    return { index: answer };
  }
}

/* ------------------------------------------------------------------- http */

/** A scripted answer: a response (status 200 and empty headers by default), or no answer at all. */
export type FakeAnswer = { statusCode?: number; data?: unknown; header?: Record<string, string> } | 'fail' | 'timeout';

export type FakeUploadAnswer = { statusCode?: number; data?: unknown } | 'fail';

export type FakeDownloadAnswer = { statusCode?: number; blob?: Blob } | 'fail';

function noAnswer(api: string, answer: 'fail' | 'timeout'): never {
  throw { errMsg: `${api}:fail${answer === 'timeout' ? ' timeout' : ''}` };
}

export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  readonly uploads: UploadRequest[] = [];
  readonly downloads: { url: string; header?: Record<string, string>; timeout?: number }[] = [];
  private requestHandler: (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer> = () => 'fail';
  private uploadHandler: (req: UploadRequest) => FakeUploadAnswer | Promise<FakeUploadAnswer> = () => 'fail';
  private downloadHandler: (req: { url: string }) => FakeDownloadAnswer | Promise<FakeDownloadAnswer> = () => 'fail';
  private target?: Http;

  constructor(private readonly files: TempFiles) {}

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Answers every request through `fn`; without a handler requests get no answer. */
  handle(fn: (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>): this {
    this.requestHandler = fn;
    return this;
  }

  /** Answers every request with status 200 and this body. */
  reply(data: unknown): this {
    return this.handle(() => ({ data }));
  }

  handleUpload(fn: (req: UploadRequest) => FakeUploadAnswer | Promise<FakeUploadAnswer>): this {
    this.uploadHandler = fn;
    return this;
  }

  handleDownload(fn: (req: { url: string }) => FakeDownloadAnswer | Promise<FakeDownloadAnswer>): this {
    this.downloadHandler = fn;
    return this;
  }

  /** Sends everything on to another Http (e.g. `httpToServer(app)`), still recording it. */
  forward(target: Http): this {
    this.target = target;
    return this;
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    if (this.target) return this.target.request(req);
    const answer = await this.requestHandler(req);
    if (answer === 'fail' || answer === 'timeout') noAnswer('request', answer);
    return { statusCode: answer.statusCode ?? 200, data: answer.data, header: answer.header ?? {} };
  }

  async upload(req: UploadRequest): Promise<UploadResponse> {
    this.uploads.push(req);
    if (this.target) return this.target.upload(req);
    const answer = await this.uploadHandler(req);
    if (answer === 'fail') noAnswer('uploadFile', answer);
    const data = typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data ?? '');
    return { statusCode: answer.statusCode ?? 200, data };
  }

  async download(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<DownloadResponse> {
    this.downloads.push(req);
    if (this.target) return this.target.download(req);
    const answer = await this.downloadHandler(req);
    if (answer === 'fail') noAnswer('downloadFile', answer);
    const name = req.url.split(/[?#]/)[0].split('/').pop() || 'download';
    return { statusCode: answer.statusCode ?? 200, tempFilePath: this.files.add(answer.blob ?? new Blob([]), name) };
  }
}

/* ------------------------------------------------------------------ files */

export class FakeFiles implements TempFiles {
  private seq = 0;
  readonly entries = new Map<string, { blob: Blob; name: string }>();

  add(blob: Blob, name = 'file'): string {
    const path = `tmp://${++this.seq}/${name}`;
    this.entries.set(path, { blob, name });
    return path;
  }

  get(path: string): { blob: Blob; name: string } | undefined {
    return this.entries.get(path);
  }

  remove(path: string): void {
    this.entries.delete(path);
  }
}

/* ----------------------------------------------------------------- system */

export class FakeSystem implements System {
  info: SystemInfo;
  clipboard = '';
  readonly phoneCalls: string[] = [];
  readonly openedUrls: string[] = [];
  readonly replacedUrls: string[] = [];
  private rects = new WeakMap<Element, Rect>();
  private readonly keyboardListeners = new Set<(height: number) => void>();

  constructor(platformName: PlatformName, info: Partial<SystemInfo> = {}) {
    this.info = {
      platform: platformName,
      statusBarHeight: STATUS_BAR_HEIGHT[platformName],
      windowWidth: 375,
      windowHeight: 667,
      screenWidth: 375,
      screenHeight: 667,
      pixelRatio: 2,
      ...info,
    };
  }

  setInfo(info: Partial<SystemInfo>): void {
    this.info = { ...this.info, ...info };
  }

  onKeyboardHeight(fn: (height: number) => void): () => void {
    this.keyboardListeners.add(fn);
    return () => this.keyboardListeners.delete(fn);
  }

  /** How many keyboard listeners are registered now. */
  get keyboardListening(): number {
    return this.keyboardListeners.size;
  }

  /** The soft keyboard comes up to `height` px (0: it went down). */
  keyboard(height: number): void {
    for (const fn of [...this.keyboardListeners]) fn(height);
  }

  getInfo(): SystemInfo {
    return { ...this.info };
  }

  setRect(el: Element, rect: Partial<Rect>): void {
    const r = { left: 0, top: 0, width: 0, height: 0, ...rect };
    this.rects.set(el, { ...r, right: rect.right ?? r.left + r.width, bottom: rect.bottom ?? r.top + r.height });
  }

  rectOf(el: Element): Rect {
    return this.rects.get(el) ?? { left: 0, top: 0, width: 0, height: 0, right: 0, bottom: 0 };
  }

  async setClipboard(text: string): Promise<void> {
    this.clipboard = text;
  }

  makePhoneCall(phoneNumber: string): void {
    this.phoneCalls.push(phoneNumber);
  }

  openURL(url: string): void {
    assertWebAddress(url);
    this.openedUrls.push(url);
  }

  replaceURL(url: string): void {
    assertWebAddress(url);
    this.replacedUrls.push(url);
  }
}

/* ---------------------------------------------------------------- runtime */

export class FakeRuntime implements Runtime {
  readonly version = APP_VERSION;
  readonly versionCode = APP_VERSION_CODE;
  readonly orientationLocks: string[] = [];
  readonly installs: string[] = [];
  restarts = 0;
  quits = 0;
  private showListeners = new Set<() => void>();
  private hideListeners = new Set<() => void>();

  lockOrientation(orientation: 'portrait-primary'): void {
    this.orientationLocks.push(orientation);
  }

  async install(tempFilePath: string): Promise<void> {
    this.installs.push(tempFilePath);
  }

  restart(): void {
    this.restarts++;
  }

  quit(): void {
    this.quits++;
  }

  onShow(fn: () => void): () => void {
    this.showListeners.add(fn);
    return () => this.showListeners.delete(fn);
  }

  onHide(fn: () => void): () => void {
    this.hideListeners.add(fn);
    return () => this.hideListeners.delete(fn);
  }

  emitShow(): void {
    for (const fn of [...this.showListeners]) fn();
  }

  emitHide(): void {
    for (const fn of [...this.hideListeners]) fn();
  }
}

/* -------------------------------------------------------------- providers */

export type FakeProviderKind = 'preLogin' | 'oneClick' | 'callFunction' | 'weixin' | 'apple' | 'wxpay' | 'alipay' | 'share';

/** 'success' answers with sample data, a ProviderError rejects with it, a function answers with its result. */
export type FakeProviderOutcome = 'success' | ProviderError | (() => unknown);

export class FakeProviders implements Providers {
  readonly calls: { kind: FakeProviderKind; args: unknown[] }[] = [];
  readonly unavailable = new Set<string>();
  closes = 0;
  private outcomes = new Map<FakeProviderKind, FakeProviderOutcome>();

  /** Standing outcome of a provider; every provider succeeds until scripted. */
  script(kind: FakeProviderKind, outcome: FakeProviderOutcome): this {
    this.outcomes.set(kind, outcome);
    return this;
  }

  callsOf(kind: FakeProviderKind): unknown[][] {
    return this.calls.filter((c) => c.kind === kind).map((c) => c.args);
  }

  private async run<T>(kind: FakeProviderKind, args: unknown[], sample: () => T): Promise<T> {
    this.calls.push({ kind, args });
    const outcome = this.outcomes.get(kind) ?? 'success';
    if (outcome === 'success') return sample();
    if (typeof outcome === 'function') return (await outcome()) as T;
    throw outcome;
  }

  readonly oneClick = {
    preLogin: () => this.run('preLogin', [], () => undefined),
    login: (options?: Record<string, unknown>) => this.run('oneClick', [options], sampleOneClickAuth),
    close: () => {
      this.closes++;
    },
  };

  callFunction(name: string, data: Record<string, unknown>): Promise<{ result: Record<string, unknown> }> {
    return this.run('callFunction', [name, data], () => ({ result: { success: true, code: 0, phoneNumber: SAMPLE_PHONE } }));
  }

  oauth(provider: 'weixin' | 'apple'): Promise<OAuthResult> {
    return this.run(provider, [], () => sampleOAuth(provider));
  }

  pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void> {
    return this.run(provider, [orderInfo], () => undefined);
  }

  share(options: Record<string, unknown>): Promise<void> {
    return this.run('share', [options], () => undefined);
  }

  available(kind: 'oneClick' | 'weixin' | 'apple' | 'wxpay' | 'alipay' | 'share'): boolean {
    return !this.unavailable.has(kind);
  }
}

/* ----------------------------------------------------------------- device */

export class FakeDevice implements Device {
  /** null: location is off */
  location: Location | null = { ...SAMPLE_LOCATION };
  readonly permissions = new Map<PermissionKind, PermissionAnswer>();
  readonly permissionRequests: PermissionKind[] = [];
  readonly pickerCalls: { picker: 'image' | 'video' | 'file'; options: unknown }[] = [];
  readonly saved: string[] = [];
  settingsOpened = 0;
  saveFails = false;
  private picks: (PickedFile[] | 'cancel')[] = [];

  constructor(private readonly files: TempFiles) {}

  /** Queues what the next pickers return; an unqueued picker is cancelled. */
  queuePick(...results: (PickedFile[] | 'cancel')[]): void {
    this.picks.push(...results);
  }

  /** Registers a picked file in the temporary files, ready to queue. */
  makeFile(name: string, type = 'image/png', content = 'x'): PickedFile {
    const blob = new Blob([content], { type });
    return { path: this.files.add(blob, name), size: blob.size, name, type };
  }

  async getLocation(): Promise<Location> {
    if (!this.location) throw { errMsg: 'getLocation:fail location off' };
    return { ...this.location };
  }

  async requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
    this.permissionRequests.push(kind);
    return this.permissions.get(kind) ?? 1;
  }

  openAppSettings(): void {
    this.settingsOpened++;
  }

  private nextPick(picker: 'image' | 'video' | 'file', options: unknown): PickedFile[] {
    this.pickerCalls.push({ picker, options });
    const pick = this.picks.shift() ?? 'cancel';
    if (pick === 'cancel' || pick.length === 0) throw { errMsg: `choose${picker[0].toUpperCase()}${picker.slice(1)}:fail cancel` };
    return pick;
  }

  async chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedFile[]> {
    return this.nextPick('image', options).slice(0, options.count ?? 9);
  }

  async chooseVideo(options: { sourceType?: ('album' | 'camera')[]; maxDuration?: number }): Promise<PickedFile & { duration?: number }> {
    return this.nextPick('video', options)[0];
  }

  async chooseFile(options: { count?: number; extension?: string[] }): Promise<PickedFile[]> {
    return this.nextPick('file', options).slice(0, options.count ?? 100);
  }

  async saveImageToPhotosAlbum(tempFilePath: string): Promise<void> {
    if (this.saveFails) throw { errMsg: 'saveImageToPhotosAlbum:fail' };
    this.saved.push(tempFilePath);
  }
}

/* ------------------------------------------------------------------ video */

export type FakeVideoCall = { op: 'play' | 'pause' | 'seek'; id: string; seconds?: number };

/**
 * The players over jsdom's <video> elements, which cannot decode: every call
 * that reaches an element is logged in `calls` under its player id, and
 * `playingIds()` tells which players play now. `needGesture` refuses sound as
 * a browser does before the first touch.
 */
export class FakeVideoPlayers implements VideoPlayers {
  readonly calls: FakeVideoCall[] = [];
  readonly playing = new Set<HTMLVideoElement>();
  needGesture = false;
  readonly gestureTarget = new EventTarget();
  private readonly players: VideoPlayers;
  private readonly idOf = new Map<HTMLVideoElement, string>();

  constructor() {
    const id = (el: HTMLVideoElement) => this.idOf.get(el) ?? '';
    this.players = createVideoPlayers({
      gestureTarget: this.gestureTarget,
      media: {
        play: async (el) => {
          if (this.needGesture && !el.muted) throw Object.assign(new Error('play() needs a gesture'), { name: 'NotAllowedError' });
          this.calls.push({ op: 'play', id: id(el) });
          this.playing.add(el);
        },
        pause: (el) => {
          this.calls.push({ op: 'pause', id: id(el) });
          this.playing.delete(el);
        },
        seek: (el, seconds) => {
          this.calls.push({ op: 'seek', id: id(el), seconds });
        },
        release: (el) => {
          this.playing.delete(el);
        },
      },
    });
  }

  /** Ids of the players playing now. */
  playingIds(): string[] {
    return [...this.playing].map((el) => this.idOf.get(el) ?? '');
  }

  /** The member touches the page. */
  touch(): void {
    this.gestureTarget.dispatchEvent(new Event('pointerdown'));
  }

  attach(id: string, el: HTMLVideoElement, owner?: number): () => void {
    this.idOf.set(el, id);
    const remove = this.players.attach(id, el, owner);
    return () => {
      this.playing.delete(el);
      this.idOf.delete(el);
      remove();
    };
  }

  play(id: string, owner?: number) {
    return this.players.play(id, owner);
  }

  pause(id: string, owner?: number): void {
    this.players.pause(id, owner);
  }

  stop(id: string, owner?: number): void {
    this.players.stop(id, owner);
  }

  seek(id: string, seconds: number): void {
    this.players.seek(id, seconds);
  }

  releasePage(owner: number): void {
    this.players.releasePage(owner);
  }

  has(id: string): boolean {
    return this.players.has(id);
  }

  ids(): string[] {
    return this.players.ids();
  }
}

/* -------------------------------------------------------------- the whole */

export interface FakePlatform extends Platform {
  clock: FakeClock;
  feedback: FakeFeedback;
  http: FakeHttp;
  files: FakeFiles;
  system: FakeSystem;
  runtime: FakeRuntime;
  providers: FakeProviders;
  device: FakeDevice;
  navigator: FakeNavigator;
  tabBar: FakeTabBar;
  video: FakeVideoPlayers;
}

export interface FakePlatformOptions {
  /** which phone the system info reports; "android" when not given */
  platform?: PlatformName;
  info?: Partial<SystemInfo>;
  /** the fake clock's start time (ms) */
  now?: number;
}

/** Installs fresh fakes of every facility and a fresh application object. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const files = new FakeFiles();
  const fakes: FakePlatform = {
    clock: new FakeClock(options.now),
    storage: createMemoryStorage(),
    bus: createBus(),
    feedback: new FakeFeedback(),
    http: new FakeHttp(files),
    files,
    system: new FakeSystem(options.platform ?? 'android', options.info),
    runtime: new FakeRuntime(),
    providers: new FakeProviders(),
    device: new FakeDevice(files),
    navigator: createFakeNavigator(),
    tabBar: createFakeTabBar(),
    video: new FakeVideoPlayers(),
  };
  installPlatform(fakes);
  resetApp();
  return fakes;
}

/**
 * The instant the business's clocks read `text` ("2024-05-20 23:50"), for a fake
 * clock that must stand at a given hour of the business's day whatever zone the
 * machine running the test is in.
 */
export function businessTime(text: string): number {
  const at = dayjs(text).valueOf();
  if (Number.isNaN(at)) throw new Error(`not a time: ${text}`);
  return at;
}

/** The business's wall clock at `at`, as the server writes it ("YYYY-MM-DD HH:mm:ss"). */
export const businessText = (at: number): string => dayjs(at).format(DateFormat.DATE_TIME);

/** The fakes installed last (for helpers that did not keep the return value). */
export function fakePlatform(): FakePlatform {
  return platform as FakePlatform;
}
