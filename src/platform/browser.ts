// The platform as a browser provides it. The app entry installs it before
// anything else runs; tests install the fakes of ./testing instead.
import { config } from '../config';
import { installPlatform } from './index';
import type { Platform } from './types';
import { createBrowserClock } from './clock';
import { createMemoryStorage, createWebStorage } from './storage';
import { createBus } from './bus';
import { createBrowserFeedback } from './feedback';
import { createBrowserHttp } from './http';
import { createObjectUrlFiles } from './files';
import { createBrowserSystem } from './system';
import { createBrowserRuntime } from './runtime';
import { createBrowserProviders } from './providers';
import { createBrowserDevice } from './device';
import { simulation, type SimulationControl } from './simulation';
import { createNavigator } from './navigator';
import { createTabBar } from './tabBar';
import { createVideoPlayers } from './video';
import { closeLaunchScreen } from './launchScreen';
import { installDesktopPointer } from './desktopPointer';
import { platformLog as log } from './log';

declare global {
  interface Window {
    /** the simulation's controls, for browser journeys; present only in simulation mode */
    __quelmarSim?: SimulationControl;
  }
}

// The signing code comes with the first simulated payment, not with the first
// screen; a build without simulation holds neither it nor its secret at all.
const loadPayNotice = __QM_SIMULATION__ ? () => import('./simPayNotice') : undefined;

function persistentStorage() {
  try {
    const probe = '__qm_probe__';
    window.localStorage.setItem(probe, probe);
    window.localStorage.removeItem(probe);
    return createWebStorage(window.localStorage);
  } catch {
    // Private modes may refuse localStorage; the app still runs, it just forgets on reload.
    return createMemoryStorage();
  }
}

/** Simulation only where the build carries it: `options.simulation` can turn it off, never on. */
function simulationOn(options: { simulation?: boolean }): boolean {
  return __QM_SIMULATION__ && options.simulation !== false;
}

export function createBrowserPlatform(options: { simulation?: boolean } = {}): Platform {
  const sim = simulationOn(options) ? simulation : undefined;
  return {
    clock: createBrowserClock(),
    storage: persistentStorage(),
    bus: createBus(),
    feedback: createBrowserFeedback(),
    http: createBrowserHttp(),
    files: createObjectUrlFiles(),
    system: createBrowserSystem({ platform: config.platform }),
    runtime: createBrowserRuntime(),
    providers: createBrowserProviders({ simulation: sim }),
    device: createBrowserDevice({ simulation: sim }),
    navigator: createNavigator({ window, onEntryRendered: () => closeLaunchScreen(document) }),
    tabBar: createTabBar(),
    video: createVideoPlayers({ gestureTarget: document }),
  };
}

export function installBrowserPlatform(options: { simulation?: boolean } = {}): Platform {
  const parts = createBrowserPlatform(options);
  installPlatform(parts);
  installDesktopPointer(window);
  if (simulationOn(options)) {
    window.__quelmarSim = simulation;
    // What a provider's server would do after taking the money: tell ours.
    simulation.onPaid(async (provider, orderInfo) => {
      if (!loadPayNotice) return;
      const { payNoticeBody, payNoticePath } = await loadPayNotice();
      const body = payNoticeBody(provider, orderInfo, parts.clock.now());
      if (!body) return;
      const res = await parts.http.request({ url: config.BASE_URL + payNoticePath(provider), method: 'POST', data: body, header: { 'Content-Type': 'application/json' } });
      if ((res.data as { status?: unknown } | null)?.status !== 200) log('simulation: the server refused the payment notice', res.statusCode);
    });
  }
  return parts;
}
