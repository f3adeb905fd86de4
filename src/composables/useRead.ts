// The read kit: a server read with the request client's loading overlay, in the
// spirit of VueUse's useAsyncState. The overlay (shown for the page that asks,
// hidden for it again whatever the outcome) and the refusal's toast are the
// request client's, so a page only says what to read and what to do with it;
// a failure is logged and leaves the page as it was, the person has heard why.
import { ref, shallowRef, type Ref } from 'vue';
import { services } from '@/services';
import { log } from '@/utils/log';

export interface ReadOptions<T> {
  /** the overlay's text; false for none ("加载中..." by default) */
  loading?: string | false;
  /**
   * hide the overlay when the read ends even though this read did not show it
   * (a second read of the same page whose end also ends the first's overlay)
   */
  hideAfter?: boolean;
  /** what the log line of a failure says, the page's name first */
  what: string;
  /** what `state` holds before the first answer (undefined by default) */
  initial?: T;
  /** runs with the answer, before `execute` resolves; the page keeps what it needs */
  onAnswer?: (answer: T) => unknown;
  /** runs with what the read failed with (a refusal the request client has shown, or no answer) */
  onError?: (err: unknown) => void;
}

export interface Read<T, A extends unknown[]> {
  /** the last answer, or `initial` until one came */
  state: Ref<T | undefined>;
  /** true while a read is on its way */
  loading: Ref<boolean>;
  /** what the last read failed with; undefined after a success */
  error: Ref<unknown>;
  /** Reads; resolves to the answer, or undefined when the read failed (it never rejects). */
  execute: (...args: A) => Promise<T | undefined>;
}

/**
 * One read, once: the overlay, the call, the log line of a failure, the overlay
 * hidden again. Resolves to the answer or undefined; never rejects.
 */
export async function read<T>(call: () => Promise<T>, options: Omit<ReadOptions<T>, 'initial'>): Promise<T | undefined> {
  const overlay = options.loading !== false;
  if (overlay) services.$ajax.showLoading(options.loading || '加载中...');
  try {
    const answer = await call();
    await options.onAnswer?.(answer);
    return answer;
  } catch (err) {
    options.onError?.(err);
    log(options.what, err);
    return undefined;
  } finally {
    if (overlay || options.hideAfter) services.finally();
  }
}

/** The read kit with its state; `call` takes what `execute` is given. */
export function useRead<T, A extends unknown[] = []>(call: (...args: A) => Promise<T>, options: ReadOptions<T>): Read<T, A> {
  const state = shallowRef<T | undefined>(options.initial) as Ref<T | undefined>;
  const loading = ref(false);
  const error = shallowRef<unknown>(undefined);

  async function execute(...args: A): Promise<T | undefined> {
    loading.value = true;
    let failure: unknown;
    let failed = false;
    const answer = await read(
      () =>
        call(...args).catch((err: unknown) => {
          failed = true;
          failure = err;
          throw err;
        }),
      {
        ...options,
        onAnswer: (value) => {
          state.value = value;
          return options.onAnswer?.(value);
        },
      },
    );
    error.value = failed ? failure : undefined;
    loading.value = false;
    return answer;
  }

  return { state, loading, error, execute };
}
