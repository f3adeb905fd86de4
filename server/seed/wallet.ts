// Seeded ledgers: the default member has a fortnight of balance, commission
// and warrant lines (more days than one page holds) and a month before it, plus
// a finished and a rejected withdrawal.
import type { TileStyle } from '../lib/png';
import { startOfMonth } from '../lib/date';
import type { CommissionLine, LedgerLine, Withdrawal } from '../lib/wallet/walletRecords';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export interface WalletSeed {
  balance: Omit<LedgerLine, 'id'>[];
  commission: Omit<CommissionLine, 'id'>[];
  warrants: Omit<LedgerLine, 'id'>[];
  withdrawals: Omit<Withdrawal, 'id'>[];
}

const BALANCE_LINES: [title: string, income: boolean, cents: number, mark: string][] = [
  ['推广佣金', true, 1_230, '好友下单返佣'],
  ['余额支付', false, 9_900, '购买海钓船票'],
  ['推广佣金', true, 2_800, '好友下单返佣'],
  ['收到转赠', true, 5_000, '来自老船长'],
  ['余额支付', false, 3_650, '购买鱼竿配件'],
  ['退款', true, 3_650, '订单退款'],
  ['推广佣金', true, 860, '好友下单返佣'],
  ['余额提现', false, 10_000, '提现至支付宝'],
  ['推广佣金', true, 1_500, '好友下单返佣'],
  ['余额支付', false, 1_280, '购买饵料'],
  ['推广佣金', true, 2_050, '好友下单返佣'],
  ['签到奖励', true, 100, '连续签到7天'],
];

const WARRANT_LINES: [title: string, income: boolean, cents: number, mark: string][] = [
  ['每日签到', true, 1_000, '签到获得'],
  ['权证抵扣', false, 5_000, '订单抵扣'],
  ['每日签到', true, 1_000, '签到获得'],
  ['收到权证', true, 20_000, '来自老船长'],
  ['抽奖消耗', false, 3_000, '幸运抽奖'],
  ['每日签到', true, 1_000, '签到获得'],
  ['每日签到', true, 1_000, '签到获得'],
  ['权证转赠', false, 10_000, '转赠给小渔夫'],
  ['每日签到', true, 1_000, '签到获得'],
  ['每日签到', true, 1_000, ''],
  ['活动奖励', true, 5_000, '新年活动'],
  ['每日签到', true, 1_000, '签到获得'],
];

/**
 * A line `days` back, kept inside this month (early in a month the older lines
 * crowd the time between its start and now, the older the earlier), so this
 * month's ledger always holds every seeded line and none is dated after now.
 */
function thisMonth(now: number, days: number, i: number): number {
  const start = startOfMonth(now);
  const at = now - days * DAY - (i % 5) * HOUR;
  return at >= start.getTime() ? at : start.getTime() + Math.floor(((now - start.getTime()) * Math.max(0, 20 - i)) / 21);
}

function linesOf(rows: typeof BALANCE_LINES, now: number): Omit<LedgerLine, 'id'>[] {
  return rows.map(([title, income, cents, mark], i) => ({ title, income, cents, mark, at: thisMonth(now, i, i) }));
}

export function seedWallets(now: number): Map<number, WalletSeed> {
  const older = now - 40 * DAY;
  return new Map([
    [
      10001,
      {
        balance: [...linesOf(BALANCE_LINES, now), { title: '推广佣金', income: true, cents: 4_200, mark: '好友下单返佣', at: older }],
        commission: BALANCE_LINES.filter(([title]) => title === '推广佣金')
          .concat([['推广佣金', true, 4_500, '订单待完成']])
          .map(([title, income, cents, mark], i) => ({ title, income, cents, mark, at: thisMonth(now, i * 2, i), status: i === 5 ? 1 : (0 as 0 | 1) })),
        warrants: [...linesOf(WARRANT_LINES, now), { title: '每日签到', income: true, cents: 1_000, mark: '签到获得', at: older }],
        withdrawals: [
          { kind: 'alipay', realName: '张海', account: '13800138000', bankName: '', bankAddress: '', cents: 10_000, feeCents: 60, at: now - 7 * DAY, status: 1, failMsg: '' },
          { kind: 'bank', realName: '张海', account: '6222020200112233445', bankName: '工商银行', bankAddress: '青岛市南支行', cents: 5_050, feeCents: 30, at: now - 20 * DAY, status: -1, failMsg: '银行卡信息有误' },
        ],
      },
    ],
  ]);
}

/** The wallet pages' fixed backgrounds: the balance card, the transfer and withdrawal banner, the receiver card. */
export const WALLET_PICTURES: Record<string, TileStyle> = {
  'seed/wallet-card.png': { width: 345, height: 200, color: [1, 147, 234], pattern: 'stripes' },
  'seed/wallet-banner.png': { width: 375, height: 150, color: [55, 205, 204], pattern: 'stripes' },
  'seed/wallet-receiver.png': { width: 345, height: 90, color: [105, 184, 255], pattern: 'ring' },
};
