// Daily check-ins: at most one per member per day, the day being the server's
// own local calendar day. Each check-in earns warrants (more on every seventh
// day in a row), credited to the member with a line in the warrants ledger.
import type { SignGroup, SignMonth, SignStatus } from '../../../src/api/wire';
import { formatDate, startOfDay } from '../date';
import { ApiError } from '../envelope';
import type { Paging } from '../input';
import type { Member } from '../member/members';
import type { ServerState } from '../state';
import { addWarrantLine, monthOf } from '../wallet/wallet';
import { seedCheckIns } from '../../seed/checkIns';

export interface CheckIn {
  uid: number;
  /** "YYYY-MM-DD" of the server's day */
  day: string;
  at: number;
  /** warrants earned, whole */
  integral: number;
}

export const CHECK_IN_MSG = { done: '今日已签到' } as const;
export const CHECK_IN_TITLE = '每日签到';
export const DAILY_WARRANTS = 10;
/** what the seventh day in a row (the 14th, the 21st …) earns instead */
export const WEEK_WARRANTS = 30;

const byState = new WeakMap<ServerState, Map<number, CheckIn[]>>();

/** Every member's check-ins, oldest first; the seed's come in with the first look. */
function store(state: ServerState): Map<number, CheckIn[]> {
  let checkIns = byState.get(state);
  if (!checkIns) {
    checkIns = new Map();
    byState.set(state, checkIns);
    for (const [uid, days] of seedCheckIns(state.seededAt)) {
      checkIns.set(
        uid,
        days.map((at) => ({ uid, day: dayOf(at), at, integral: DAILY_WARRANTS })),
      );
    }
  }
  return checkIns;
}

export function checkInsOf(state: ServerState, uid: number): CheckIn[] {
  return store(state).get(uid) ?? [];
}

const dayOf = (at: number) => formatDate(at, 'YYYY-MM-DD');

export function signStatus(state: ServerState, uid: number, now: number): SignStatus {
  const all = checkInsOf(state, uid);
  const today = dayOf(now);
  const month = monthOf(now);
  return {
    isDaySign: all.some((c) => c.day === today),
    signNum: all.filter((c) => c.day.startsWith(month)).length,
  };
}

/** How many days in a row, ending yesterday, the member checked in. */
function streakBefore(all: readonly CheckIn[], now: number): number {
  const days = new Set(all.map((c) => c.day));
  let streak = 0;
  for (let d = startOfDay(new Date(now), -1); days.has(dayOf(d.getTime())); d = startOfDay(d, -1)) streak++;
  return streak;
}

/** Checks the member in for today, or refuses when today's check-in is made already. */
export function checkIn(state: ServerState, member: Member, now: number): CheckIn {
  const checkIns = store(state);
  const all = checkIns.get(member.uid) ?? [];
  const day = dayOf(now);
  if (all.some((c) => c.day === day)) throw new ApiError(CHECK_IN_MSG.done);
  const streak = streakBefore(all, now) + 1;
  const integral = streak % 7 === 0 ? WEEK_WARRANTS : DAILY_WARRANTS;
  const made: CheckIn = { uid: member.uid, day, at: now, integral };
  checkIns.set(member.uid, [...all, made]);
  member.integralCents += integral * 100;
  addWarrantLine(state, member.uid, { title: CHECK_IN_TITLE, income: true, cents: integral * 100, mark: `连续签到${streak}天`, at: now });
  return made;
}

/** The check-ins of a month ("YYYY-MM") by day, newest day first, a page of days at a time. */
export function monthList(state: ServerState, uid: number, month: string, paging: Paging): SignMonth {
  const groups: SignGroup[] = checkInsOf(state, uid)
    .filter((c) => c.day.startsWith(month))
    .sort((a, b) => b.at - a.at)
    .map((c) => ({ time: c.day, list: [{ title: CHECK_IN_TITLE, addTime: formatDate(c.at), number: c.integral }] }));
  return { total: groups.length, list: groups.slice(paging.offset, paging.offset + paging.limit) };
}
