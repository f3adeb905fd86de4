// Vitest setup: every test starts on a fresh fake platform, with a fresh log.
import { beforeEach } from 'vitest';
import { installFakePlatform } from './index';
import { captureLog } from './logSink';

beforeEach(() => {
  installFakePlatform();
  captureLog();
});
