// `npm run server` (and `npm start`, which adds `--app dist`): the sample API
// server on 127.0.0.1:PORT, in production mode unless QM_SERVER_MODE or
// NODE_ENV asks for another (both npm scripts ask for development). Settings: PORT,
// `--app <dir>` or QM_APP_DIR, QM_PUBLIC_ORIGIN, QM_CORS_ORIGINS, QM_SERVER_LOG=1,
// QM_FAULTS=<seed>[:<rate>[:<kinds>]] and QM_SERVER_NOW=<time the server's clock
// starts at> (development and test mode only), QM_BUSINESS_TZ=<zone the
// business's times are written in, Asia/Shanghai unless set>.
import { buildServer } from './app';
import { clockStartingAt } from './lib/clock';
import { formatDate, setBusinessZone } from './lib/date';
import { describeFaultSetting } from './lib/faults';
import { readSettings } from './lib/settings';

const settings = readSettings(process.argv.slice(2), process.env);
setBusinessZone(settings.zone);
const clock = settings.startAt === undefined ? undefined : clockStartingAt(settings.startAt);
const app = buildServer({ ...settings, now: clock && (() => clock.now()) });

await app.listen({ host: '127.0.0.1', port: settings.port });
const where = app.server.address();
const port = where && typeof where === 'object' ? where.port : settings.port;
console.log(`Quelmar is running at http://127.0.0.1:${port}/` + (settings.appDir ? '' : ' (API only; add --app dist to serve the app)'));
if (settings.mode !== 'production') console.log(`Mode ${settings.mode}: development hooks under /__dev/ are on.`);
if (clock) console.log(`The server's clock starts at ${formatDate(clock.now())} ${settings.zone} (QM_SERVER_NOW).`);
if (settings.faults) {
  console.log(`Fault mode on: QM_FAULTS=${describeFaultSetting(settings.faults)} repeats these faults; GET /__dev/faults lists them.`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
