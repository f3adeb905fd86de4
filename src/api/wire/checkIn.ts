// The daily check-in: today's state, the month's check-ins and the reward.
// Declared once with TypeBox (./schema): the sample server checks and types by
// these, the app imports the types only.
import { PageParams } from './common';
import { Type, type Static } from './schema';

/** The member's check-in state: done today, and on how many days of this month. */
export const SignStatus = Type.Object({ isDaySign: Type.Boolean(), signNum: Type.Number() });
export type SignStatus = Static<typeof SignStatus>;

/** One check-in as the month list shows it. */
export const SignEntry = Type.Object({
  title: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss", shown as sent */
  addTime: Type.String(),
  /** warrants earned, whole */
  number: Type.Number(),
});
export type SignEntry = Static<typeof SignEntry>;

/** The check-ins of one day. */
export const SignGroup = Type.Object({
  /** "YYYY-MM-DD" */
  time: Type.String(),
  list: Type.Array(SignEntry),
});
export type SignGroup = Static<typeof SignGroup>;

/** `time` "YYYY-MM" picks a month; empty means this month. */
export const SignQuery = Type.Object({ ...PageParams.properties, total: Type.Number(), time: Type.String() });
export type SignQuery = Static<typeof SignQuery> & { [filter: string]: unknown };

export const SignMonth = Type.Object({
  /** groups in the whole month */
  total: Type.Number(),
  list: Type.Array(SignGroup),
});
export type SignMonth = Static<typeof SignMonth>;

/** What the check-in just made earned. */
export const SignReward = Type.Object({
  /** warrants, whole */
  integral: Type.Number(),
});
export type SignReward = Static<typeof SignReward>;
