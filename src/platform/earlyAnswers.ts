// Answers the first page's data asked for by index.html's preload script while
// the document was still being read, long before the page's code has arrived.
// The request client's first matching GET takes one instead of asking again.
// No imports: the build reads the names from here too.

/** the global the preload script keeps its answers under, by full address */
export const EARLY_ANSWERS_GLOBAL = '__qmEarlyAnswers';

export interface EarlyAnswer {
  /** the Authorization header it was asked with ("" for none) */
  auth: string;
  answer: Promise<Response>;
}

type Holder = Record<string, unknown>;

/**
 * The early answer for a GET of `url`, taken (each serves one call), or
 * undefined when there is none or it was asked for with another session.
 */
export function takeEarlyAnswer(url: string, authorization: string, holder: Holder = globalThis as unknown as Holder): Promise<Response> | undefined {
  const answers = holder[EARLY_ANSWERS_GLOBAL] as Record<string, EarlyAnswer | undefined> | undefined;
  if (!answers || typeof answers !== 'object') return undefined;
  const early = Object.prototype.hasOwnProperty.call(answers, url) ? answers[url] : undefined;
  if (!early) return undefined;
  delete answers[url];
  // a sign-in or sign-out since: the answer speaks for another member
  return early.auth === authorization ? early.answer : undefined;
}
