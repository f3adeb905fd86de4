// How `main.ts` reads its settings from the command line and the environment.
import { parseStartTime } from './clock';
import { checkZone, DEFAULT_BUSINESS_ZONE } from './date';
import type { ServerMode } from './context';
import { parseFaultSetting, type FaultSettings } from './faults';

export interface ServerSettings {
  port: number;
  mode: ServerMode;
  appDir?: string;
  publicOrigin?: string;
  corsOrigins?: string[];
  logger: boolean;
  /** QM_FAULTS: the seeded fault mode */
  faults?: FaultSettings;
  /** QM_SERVER_NOW: the instant the server's clock starts at (it runs on from there) */
  startAt?: number;
  /** QM_BUSINESS_TZ: the zone the business's times are written and read in */
  zone: string;
}

const MODES: readonly ServerMode[] = ['development', 'test', 'production'];

/**
 * The match is exact and case-sensitive; undefined lets the mode lookup move on to its next
 * source.
 */
function modeOf(text: string | undefined): ServerMode | undefined {
  return MODES.find((m) => m === text);
}

export function readSettings(argv: readonly string[], env: Record<string, string | undefined>): ServerSettings {
  const at = argv.indexOf('--app');
  const appArg = at >= 0 ? argv[at + 1] : argv.find((a) => a.startsWith('--app='))?.slice('--app='.length);
  if (at >= 0 && (!appArg || appArg.startsWith('--'))) throw new Error('--app needs a folder, e.g. --app dist');

  const portText = env.PORT ?? '8080';
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) throw new Error(`PORT must be a port number, not "${portText}"`);

  const asked = env.QM_SERVER_MODE;
  if (asked && !modeOf(asked)) throw new Error(`QM_SERVER_MODE must be one of ${MODES.join(', ')}`);
  // Development hooks and simulated proofs must be asked for: no mode is production.
  const mode = modeOf(asked) ?? modeOf(env.NODE_ENV) ?? 'production';

  const faultText = env.QM_FAULTS?.trim();
  if (faultText && mode === 'production') throw new Error('QM_FAULTS works only in development or test mode (QM_SERVER_MODE)');

  const zoneText = env.QM_BUSINESS_TZ?.trim();
  const zone = zoneText ? checkZone(zoneText) : DEFAULT_BUSINESS_ZONE;

  const nowText = env.QM_SERVER_NOW?.trim();
  if (nowText && mode === 'production') throw new Error('QM_SERVER_NOW works only in development or test mode (QM_SERVER_MODE)');
  const startAt = nowText ? parseStartTime(nowText, zone) : undefined;
  if (nowText && startAt === undefined) {
    throw new Error(`QM_SERVER_NOW must be a time such as "2028-02-29 23:55:00" (the business's time, ${zone}) or "2028-02-29T15:55:00Z", not "${nowText}"`);
  }

  const cors = env.QM_CORS_ORIGINS?.split(',').map((s) => s.trim()).filter(Boolean);
  return {
    port,
    mode,
    appDir: appArg || env.QM_APP_DIR || undefined,
    publicOrigin: env.QM_PUBLIC_ORIGIN || undefined,
    corsOrigins: cors?.length ? cors : undefined,
    logger: env.QM_SERVER_LOG === '1' || env.QM_SERVER_LOG === 'true',
    zone,
    ...(faultText ? { faults: parseFaultSetting(faultText) } : {}),
    ...(startAt !== undefined ? { startAt } : {}),
  };
}
