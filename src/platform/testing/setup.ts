// Vitest setup: every test starts on a fresh fake platform.
import { beforeEach } from 'vitest';
import { installFakePlatform } from './index';

beforeEach(() => {
  installFakePlatform();
});
