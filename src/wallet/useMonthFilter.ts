// The month filter of the wallet's ledgers: the current month at load, shown
// as "本月"; any other month, future ones too, shown as it is ("YYYY-MM").
import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { dayjs, DateFormat } from '@/utils/date';
import { log } from '@/utils/log';

export const THIS_MONTH_LABEL = '本月';

export const currentMonth = (): string => dayjs().format(DateFormat.MONTH);

export function monthLabel(month: string): string {
  return month === currentMonth() ? THIS_MONTH_LABEL : month;
}

export interface MonthFilterOptions {
  /** runs with the month picked; `same` tells whether it was the month already shown */
  onPick: (month: string, same: boolean) => unknown;
}

export function useMonthFilter(options: MonthFilterOptions) {
  const time = ref(currentMonth());
  const timeLabel = computed(() => monthLabel(time.value));

  /** The picker handed back `month`. */
  async function pickerDateChange(month: string): Promise<void> {
    const same = month === time.value;
    time.value = month;
    await options.onPick(month, same);
  }

  /** Opens the platform's month picker on the month shown. */
  async function chooseMonth(): Promise<void> {
    let month: string;
    try {
      month = await platform.feedback.pickMonth({ value: time.value });
    } catch (err) {
      log('month picker closed', err);
      return;
    }
    await pickerDateChange(month);
  }

  return { time, timeLabel, pickerDateChange, chooseMonth };
}
