// A write whose answer was lost is often sent again, and the server then refuses
// it because it was carried out the first time. Such a refusal is the answer the
// lost one would have been: the write is done, and the app tells it as done.
// Two signs say so: a money move sent again with its request key is answered
// with the status `AlreadyDoneStatus` (the request client resolves it for every
// call), and a write known by what it changed (a buy-back) is refused with one
// of the texts below, which its call names. The sample server writes those
// texts from here, so both sides spell them once.
import type { AlreadyDoneStatus } from '@/api/wire';
import { isRecord } from './records';

const ALREADY_DONE_STATUS: AlreadyDoneStatus = 409;

/** The refusals that mean "carried out already", by what was sent again. */
export const ALREADY_DONE = {
  /** a flash-sale entry sold back before */
  SCRAMBLE_BOUGHT_BACK: '该抢拼已回购',
  /** a money move whose request key the server has carried out */
  REQUEST_REPLAYED: '该请求已提交，请勿重复提交',
} as const;
export type AlreadyDoneText = (typeof ALREADY_DONE)[keyof typeof ALREADY_DONE];

/** The refusal's message when `body` is an envelope that refuses with one of `texts`; undefined otherwise. */
export function alreadyDoneText(body: unknown, texts: readonly string[]): string | undefined {
  if (!isRecord(body) || body.status === 200 || typeof body.msg !== 'string') return undefined;
  return texts.includes(body.msg) ? body.msg : undefined;
}

/** True when the answer (an envelope the request client handed back) says the write had been done before. */
export function wasAlreadyDone(body: unknown, texts: readonly string[] = Object.values(ALREADY_DONE)): boolean {
  if (isRecord(body) && Number(body.status) === ALREADY_DONE_STATUS) return true;
  return alreadyDoneText(body, texts) !== undefined;
}
