// Vitest setup: every test starts on a fresh fake platform, with the app-wide
// service handles filled as the app entry fills them (the api/ modules call
// through them, the hub's members included), and with a fresh log.
import { beforeEach } from 'vitest';
import { installServices } from '../../installServices';
import { laterMembers } from '../../utils/hub/later';
import { setPlatformLogger } from '../log';
import { resumeFor } from '../pageOwner';
import { log } from '../../utils/log';
import { installFakePlatform } from './index';
import { captureLog } from './logSink';

// what the platform notes lands in the same log the tests read
setPlatformLogger(log);

beforeEach(() => {
  installFakePlatform();
  // no answer of the last test is still being taken for one of its pages
  resumeFor(undefined);
  installServices(laterMembers);
  captureLog();
});
