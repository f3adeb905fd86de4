// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

// Each case passes its own argv and env objects to readSettings, so the results don't depend on
// the shell that runs the tests.
describe('readSettings', () => {
  it('defaults to port 8080 in production, API only, without logs', () => {
    // toEqual treats an undefined property as absent, so this also proves that faults and startAt
    // are unset.
    expect(readSettings([], {})).toEqual({
      port: 8080,
      mode: 'production',
      appDir: undefined,
      publicOrigin: undefined,
      corsOrigins: undefined,
      logger: false,
      zone: 'Asia/Shanghai',
    });
  });

  it('reads the business zone, and QM_SERVER_NOW on its clocks', () => {
    // Shanghai is eight hours ahead of UTC, so 23:55 becomes 15:55; Date.UTC counts months from 0.
    // Test mode is needed because production refuses QM_SERVER_NOW.
    expect(readSettings([], { QM_SERVER_MODE: 'test', QM_SERVER_NOW: '2028-02-29 23:55:00' }).startAt).toBe(Date.UTC(2028, 1, 29, 15, 55));
    const s = readSettings([], { QM_SERVER_MODE: 'test', QM_BUSINESS_TZ: 'Europe/Lisbon', QM_SERVER_NOW: '2028-07-01 09:00' });
    // Lisbon keeps summer time in July, one hour ahead of UTC, so 09:00 becomes 08:00.
    expect(s).toMatchObject({ zone: 'Europe/Lisbon', startAt: Date.UTC(2028, 6, 1, 8, 0) });
  });

  // QM_SERVER_MODE wins over NODE_ENV. An unknown NODE_ENV falls back to production, while an
  // unknown QM_SERVER_MODE throws.
  it.each([
    [{ QM_SERVER_MODE: 'test' }, 'test'],
    [{ NODE_ENV: 'production' }, 'production'],
    [{ NODE_ENV: 'production', QM_SERVER_MODE: 'development' }, 'development'],
    [{ NODE_ENV: 'staging' }, 'production'],
    [{ NODE_ENV: 'development' }, 'development'],
  ])('takes the mode from %j', (env, mode) => {
    expect(readSettings([], env).mode).toBe(mode);
  });

  // The last row sets both sources: the command line wins.
  it.each([
    [['--app', 'dist'], {}, 'dist'],
    [['--app=build'], {}, 'build'],
    [[], { QM_APP_DIR: 'www' }, 'www'],
    [['--app', 'dist'], { QM_APP_DIR: 'www' }, 'dist'],
  ])('serves the app folder from %j %j', (argv, env, dir) => {
    expect(readSettings(argv, env).appDir).toBe(dir);
  });

  it('reads the port, origins and logging', () => {
    const s = readSettings([], {
      PORT: '0',
      QM_PUBLIC_ORIGIN: 'https://api.quelmar.example',
      QM_CORS_ORIGINS: 'https://m.quelmar.example, capacitor://localhost',
      QM_SERVER_LOG: '1',
    });
    expect(s).toMatchObject({
      port: 0,
      publicOrigin: 'https://api.quelmar.example',
      corsOrigins: ['https://m.quelmar.example', 'capacitor://localhost'],
      logger: true,
    });
  });

  // 70000 passes the five-digit pattern but exceeds 65535. The first QM_SERVER_NOW row fails
  // because the mode defaults to production, the last because 2027 has no 29 February.
  it.each([
    [['--app'], {}],
    [['--app', '--other'], {}],
    [[], { PORT: 'eighty' }],
    [[], { PORT: '70000' }],
    [[], { QM_SERVER_MODE: 'prod' }],
    [[], { QM_SERVER_NOW: '2028-02-29 23:55:00' }],
    [[], { QM_SERVER_MODE: 'test', QM_SERVER_NOW: 'tomorrow' }],
    [[], { QM_SERVER_MODE: 'test', QM_SERVER_NOW: '2027-02-29 12:00' }],
    [[], { QM_BUSINESS_TZ: 'Asia/Nowhere' }],
  ])('refuses %j %j', (argv, env) => {
    expect(() => readSettings(argv, env)).toThrow();
  });
});
