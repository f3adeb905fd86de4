/*
 * Runs `read` and `useRead` on calls that resolve, reject or are held open, and checks what the
 * page would see: the overlay, the state, the error, the log line and the callbacks. Cases that
 * look at the overlay take a fake platform first and read its feedback record. None of the calls
 * reaches a server, since each case hands in its own promise.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform, flushPromises } from '@/platform/testing';
import { logged } from '@/platform/testing/logSink';
import { deferred } from '@/platform/testing/pageHarness';
import { read, useRead } from './useRead';

describe('read kit', () => {
  it('should hold the overlay while the read is on its way and keep the answer', async () => {
    const fake = fakePlatform();
    const call = deferred<{ data: string }>();
    const seen: string[] = [];
    const kit = useRead(() => call.promise, { what: 'test: failed', initial: { data: '' }, onAnswer: (a) => seen.push(a.data) });
    // Not awaited: `execute` runs synchronously as far as the open call, so the overlay and the
    // loading flag can be checked before the answer is let in.
    const done = kit.execute();
    expect(fake.feedback.loadingShown).toBe(true);
    expect(fake.feedback.loadings.at(-1)?.title).toBe('加载中...');
    expect(kit.loading.value).toBe(true);
    call.resolve({ data: 'x' });
    await expect(done).resolves.toEqual({ data: 'x' });
    expect(fake.feedback.loadingShown).toBe(false);
    expect(kit.state.value).toEqual({ data: 'x' });
    expect(seen).toEqual(['x']);
    expect(kit.loading.value).toBe(false);
    expect(kit.error.value).toBeUndefined();
  });

  it('should end a failed read with the overlay gone, the failure logged and kept, the state as it was', async () => {
    const fake = fakePlatform();
    const failure = { status: 500, msg: 'no' };
    const heard: unknown[] = [];
    const kit = useRead<{ data: string }>(() => Promise.reject(failure), {
      what: 'test: read failed',
      loading: '上传中...',
      initial: { data: 'old' },
      onError: (err) => heard.push(err),
    });
    // `read` catches the rejection and returns undefined, so a page may await `execute` without a
    // try of its own.
    await expect(kit.execute()).resolves.toBeUndefined();
    expect(heard).toEqual([failure]);
    expect(fake.feedback.loadings.at(-1)?.title).toBe('上传中...');
    expect(fake.feedback.loadingShown).toBe(false);
    expect(kit.state.value).toEqual({ data: 'old' });
    // The very object the call rejected with, not a wrapped copy, because the error sits in a
    // shallowRef.
    expect(kit.error.value).toBe(failure);
    expect(logged('test: read failed')).toEqual([['test: read failed', failure]]);
    expect(kit.loading.value).toBe(false);
  });

  it('should count a throw of what the page does with the answer as a failed read', async () => {
    const kit = useRead(() => Promise.resolve(1), {
      what: 'test: answer unusable',
      // `read` awaits this callback inside its try, so the throw lands in the same catch as a
      // refused call and is logged under `what`.
      onAnswer: () => {
        throw new Error('bad');
      },
    });
    await expect(kit.execute()).resolves.toBeUndefined();
    expect(logged('test: answer unusable')).toHaveLength(1);
  });

  // After the options come whether the read shows an overlay of its own, and whether the overlay
  // already up outlives it.
  it.each([
    ['no overlay', { loading: false as const }, false, true],
    ['no overlay but the end hides the one up', { loading: false as const, hideAfter: true }, false, false],
  ])('%s', async (_case, options, shows, stillUp) => {
    const fake = fakePlatform();
    fake.feedback.showLoading({ title: 'someone else' });
    // Counted after the other overlay went up, so only one shown by the read itself could raise
    // the number.
    const before = fake.feedback.loadings.length;
    await read(() => Promise.resolve(1), { what: 'test', ...options });
    await flushPromises();
    expect(fake.feedback.loadings.length > before).toBe(shows);
    expect(fake.feedback.loadingShown).toBe(stillUp);
  });

  it('should pass what execute is given on to the call', async () => {
    const kit = useRead((id: number, name: string) => Promise.resolve(`${id}:${name}`), { what: 'test' });
    await expect(kit.execute(3, 'a')).resolves.toBe('3:a');
  });
});
