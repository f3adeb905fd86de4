// The daily check-in: today's state, the month's check-ins and the check-in itself.
import { services } from '@/services';
import type { ResponseEnvelope, SignMonth, SignQuery, SignReward, SignStatus } from './wire';

export function getSignStatus(): Promise<ResponseEnvelope<SignStatus | null>> {
  return services.$ajax.post('/api/sign/user');
}

/** Only the first page of the month is ever asked for. */
export function getSignMonth(query: SignQuery): Promise<ResponseEnvelope<SignMonth | null>> {
  return services.$ajax.get('/api/sign/month', { data: { ...query } });
}

/** Today's check-in; the server says what it earned. */
export function checkInToday(): Promise<ResponseEnvelope<SignReward | null>> {
  return services.$ajax.post('/api/sign/integral');
}
