// Vitest setup: every test starts on a fresh fake platform, with the app-wide
// service handles filled as the app entry fills them (the api/ modules call
// through them, the hub's members included), and with a fresh log.
import { beforeEach } from 'vitest';
import { installServices } from '../../installServices';
import { resumeFor } from '../pageOwner';
import { installFakePlatform } from './index';
import { captureLog } from './logSink';

beforeEach(() => {
  installFakePlatform();
  // no answer of the last test is still being taken for one of its pages
  resumeFor(undefined);
  installServices();
  captureLog();
});
