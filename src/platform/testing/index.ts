// Fakes of every platform facility, one module per facility as on the real
// side. `installFakePlatform()` installs a fresh set and hands it back typed, so
// a test can script answers and read what was asked.
import type { Platform, PlatformName, SystemInfo } from '../types';
import { installPlatform, platform } from '../index';
import { createBus } from '../bus';
import { createMemoryStorage } from '../storage';
import { resetApp } from '../../App';
import { FakeFeedback } from './fakeFeedback';
import { FakeHttp } from './fakeHttp';
import { FakeFiles } from './fakeFiles';
import { FakeSystem } from './fakeSystem';
import { FakeRuntime } from './fakeRuntime';
import { FakeProviders } from './fakeProviders';
import { FakeDevice } from './fakeDevice';
import { FakeVideoPlayers } from './fakeVideo';
import { FakeClock } from './fakeClock';
import { DateFormat, dayjs } from '../../utils/date';
import { createFakeNavigator, createFakeTabBar, type FakeNavigator, type FakeTabBar } from './fakeNavigator';

export { FakeClock, flushPromises } from './fakeClock';
export type { FakeNavigator, FakeTabBar } from './fakeNavigator';
export { captureLog, logLines, logged } from './logSink';
export { FakeFeedback, type ShownFeedback } from './fakeFeedback';
export { FakeHttp, type FakeAnswer, type FakeUploadAnswer, type FakeDownloadAnswer } from './fakeHttp';
export { FakeFiles } from './fakeFiles';
export { FakeSystem } from './fakeSystem';
export { FakeRuntime } from './fakeRuntime';
export { FakeProviders, type FakeProviderKind, type FakeProviderOutcome } from './fakeProviders';
export { FakeDevice } from './fakeDevice';
export { FakeVideoPlayers, type FakeVideoCall } from './fakeVideo';

export interface FakePlatform extends Platform {
  /**
   * These members narrow the platform's types to the fakes, which gives tests their scripting
   * methods. Storage and bus are not listed because the plain in-memory ones are used.
   */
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
  /**
   * Merged over the fake's default measurements, for example to set a narrower window.
   */
  info?: Partial<SystemInfo>;
  /** the fake clock's start time (ms) */
  now?: number;
}

/** Installs fresh fakes of every facility and a fresh application object. */
export function installFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  // Made first because `http` and `device` both write to it: a downloaded or picked file must be
  // found under its path in `files`.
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
  // The fakes go in before the application object is reset, so whatever the reset does already
  // meets the new set.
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
  // The cast is not checked at run time, so this holds just after `installFakePlatform` has run.
  return platform as FakePlatform;
}
