// The providers fake: sign-in, payment and share with scripted outcomes.
import type { OAuthResult, ProviderError, Providers } from '../types';
import { SAMPLE_PHONE, sampleOAuth, sampleOneClickAuth } from '../simulation';

export type FakeProviderKind = 'preLogin' | 'oneClick' | 'callFunction' | 'weixin' | 'apple' | 'wxpay' | 'alipay' | 'share';

/** 'success' answers with sample data, a ProviderError rejects with it, a function answers with its result. */
export type FakeProviderOutcome = 'success' | ProviderError | (() => unknown);

export class FakeProviders implements Providers {
  readonly calls: { kind: FakeProviderKind; args: unknown[] }[] = [];
  /**
   * Kinds put in here make `available` answer false and do nothing else: a call to such a provider
   * still runs its scripted outcome.
   */
  readonly unavailable = new Set<string>();
  closes = 0;
  private outcomes = new Map<FakeProviderKind, FakeProviderOutcome>();

  /** Standing outcome of a provider; every provider succeeds until scripted. */
  script(kind: FakeProviderKind, outcome: FakeProviderOutcome): this {
    this.outcomes.set(kind, outcome);
    return this;
  }

  callsOf(kind: FakeProviderKind): unknown[][] {
    return this.calls.filter((c) => c.kind === kind).map((c) => c.args);
  }

  /**
   * Shared path of the provider calls: it records the call first, so a rejected one is kept too,
   * then looks up the outcome at call time. A script set between two calls therefore changes only
   * the second. `sample` runs only on success.
   */
  private async run<T>(kind: FakeProviderKind, args: unknown[], sample: () => T): Promise<T> {
    this.calls.push({ kind, args });
    const outcome = this.outcomes.get(kind) ?? 'success';
    if (outcome === 'success') return sample();
    // Awaiting lets a scripted function return a promise, which a test can hold open to keep the
    // call pending; a throw inside it rejects the call. The cast is unchecked, so the function
    // must return the shape the caller expects.
    if (typeof outcome === 'function') return (await outcome()) as T;
    throw outcome;
  }

  readonly oneClick = {
    preLogin: () => this.run('preLogin', [], () => undefined),
    login: (options?: Record<string, unknown>) => this.run('oneClick', [options], sampleOneClickAuth),
    // Bypasses `run`, so closing is seen in `closes` and not in `calls`, and it can't be scripted
    // to fail.
    close: () => {
      this.closes++;
    },
  };

  callFunction(name: string, data: Record<string, unknown>): Promise<{ result: Record<string, unknown> }> {
    return this.run('callFunction', [name, data], () => ({ result: { success: true, code: 0, phoneNumber: SAMPLE_PHONE } }));
  }

  oauth(provider: 'weixin' | 'apple'): Promise<OAuthResult> {
    // The provider name doubles as the script key, so `script('apple', …)` leaves `weixin`
    // succeeding.
    return this.run(provider, [], () => sampleOAuth(provider));
  }

  pay(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<void> {
    return this.run(provider, [orderInfo], () => undefined);
  }

  share(options: Record<string, unknown>): Promise<void> {
    return this.run('share', [options], () => undefined);
  }

  available(kind: 'oneClick' | 'weixin' | 'apple' | 'wxpay' | 'alipay' | 'share'): boolean {
    return !this.unavailable.has(kind);
  }
}
