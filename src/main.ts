// App entry: the platform first, then the app-wide services, then the app
// object, and only then the page host, so no page ever runs without them.
import { getApp } from './App';
import { platform } from './platform';
import { installBrowserPlatform } from './platform/browser';
import { warmToast } from './platform/feedback';
import { launchPictureShown } from './platform/launchScreen';

import { completeServices, installServices } from './installServices';
import { setPlatformLogger } from './platform/log';
import { log } from './utils/log';
import { services } from './services';
import { mountShell } from './shell';
import { warmPageFiles } from './shell/pages';
import './static/iconfont/iconfont.css';

/** How long after the first frame the code no first screen uses is fetched unasked (ms). */
const HEAD_START = 3000;

setPlatformLogger(log);
installBrowserPlatform();
installServices();

const app = getApp();
app.onLaunch();
app.onShow();
platform.runtime.onShow(() => app.onShow());
platform.runtime.onHide(() => app.onHide());

if (__QM_SIMULATION__) {
  // Browser journeys reach the running app through this handle; a build
  // without simulation has no such door.
  (window as unknown as { __quelmar: unknown }).__quelmar = { services, platform, app };
}

// Reading the app's modules is one long run of work already: the page host is
// built in a task of its own, so the phone can answer a tap in between; and
// where the document has drawn the home's kept picture on the launch screen,
// after that picture is on the screen, as the home then takes its box over.
void launchPictureShown(document, platform.clock).then(() => platform.clock.setTimeout(() => {
  mountShell('#app');
  // The toast and the hub's later members are no part of the first screen, but
  // a tap may want them: fetched at the first touch, or a while after the first
  // screen's own files, whichever comes first.
  const warm = () => {
    void warmToast();
    warmPageFiles().catch((err: unknown) => log('the table of pages did not arrive', err));
    completeServices().catch((err: unknown) => log('the hub\'s later members did not arrive', err));
  };
  document.addEventListener('pointerdown', warm, { once: true, capture: true });
  platform.clock.afterNextPaint(() => platform.clock.setTimeout(warm, HEAD_START));
}, 0));
