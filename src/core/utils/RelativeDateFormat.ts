import { DateTimeUtils } from './DateTimeUtils';

const secondMs = 1000;
const minuteMs = 60 * secondMs;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

export const RelativeDateFormat = {
  /**
   * "5分钟前" style text for recent times; older ones as a date and time. A
   * time ahead of the phone's clock (a server clock a little ahead) reads "0秒前".
   */
  formatTimeAgo(time: Date, now: Date = new Date()): string {
    const diff = Math.max(0, now.getTime() - time.getTime());
    const seconds = Math.trunc(diff / secondMs);
    if (seconds < 60) return `${seconds}秒前`;
    const minutes = Math.trunc(diff / minuteMs);
    if (minutes < 60) return `${minutes}分钟前`;
    const hours = Math.trunc(diff / hourMs);
    if (hours < 24) return `${hours}小时前`;
    const days = Math.trunc(diff / dayMs);
    if (days < 7) return `${days}天前`;
    const format = now.getFullYear() === time.getFullYear() ? 'MM-dd HH:mm' : 'yyyy-MM-dd HH:mm';
    return DateTimeUtils.formatTime(time, { format });
  },
} as const;
