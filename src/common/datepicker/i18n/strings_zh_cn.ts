import type { StringsI18n } from './StringsI18n';

const months = ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'] as const;
const weeksFull = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;
const weeksShort = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

// The one set with unit suffixes: its month names carry 月 themselves.
export const StringsZhCn: StringsI18n = {
  getMonths: () => months,
  getWeeksFull: () => weeksFull,
  getWeeksShort: () => weeksShort,
  getYearSymbolText: () => '年',
  getDaySymbolText: () => '日',
  getHourSymbolText: () => '时',
  getMinuteSymbolText: () => '分',
};
