// Every display formatter in one import.
export {
  BUSINESS_TZ,
  businessDay,
  formatDate,
  formatDateTime,
  formatMonthYear,
  formatTime,
  isServerInstant,
  parseInstant,
} from './dates';
export type { Instant } from './dates';
export { formatDistance } from './distance';
export { DEFAULT_CURRENCY, formatMoney, keepAmountsWhole, parseMoneyInput } from './money';
export { formatRelative } from './relativeTime';
export { uuidv4 } from './uuid';
