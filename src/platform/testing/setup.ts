// Vitest setup: every test starts on a fresh fake platform, with the app-wide
// service handles filled as the app entry fills them (the api/ modules call
// through them, the hub's members included).
import { beforeEach } from 'vitest';
import { installServices } from '../../installServices';
import { installFakePlatform } from './index';

beforeEach(() => {
  installFakePlatform();
  installServices();
});
