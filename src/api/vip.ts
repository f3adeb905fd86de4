// The VIP levels for sale. (Paying a level is the cashier's call, in promotionPay.ts.)
import { services } from '@/services';
import type { ResponseEnvelope, VipLevelGrade } from './wire';

export function getVipLevels(): Promise<ResponseEnvelope<VipLevelGrade>> {
  return services.$ajax.get('/api/user/level/grade');
}
