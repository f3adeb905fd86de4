/*
 * Checks that the merged service object keeps the request client's functions by identity and that
 * the installed services share the hub's complete and the date library.
 */
import { describe, expect, it } from 'vitest';
import { services } from '../services';
import { request } from './request';
import { createAjax, hub } from './index';
import { dayjs } from './date';

describe('$ajax', () => {
  it('carries every request-client member unchanged and no hub member shadows one', () => {
    const ajax = createAjax();
    for (const [name, fn] of Object.entries(request)) expect(ajax[name as keyof typeof request]).toBe(fn);
    // Hub members are spread after the client's, so a shared name would replace a client member.
    expect(Object.keys(hub).filter((name) => name in request)).toEqual([]);
  });

  it('installs the hub’s complete as finally and the one date library', () => {
    expect(services.finally).toBe(hub.complete);
    expect(services.$ajax.dayjs).toBe(dayjs);
  });
});
