import type { Address } from '../../data';
import { asText } from '../../data/read';
import type { TextKey } from '../../i18n';
import { BUSINESS_TZ, type Instant, parseInstant } from '../../shared/format';
import { latinDigits } from '../../shared/digits';

const AMMAN_HOUR = new Intl.DateTimeFormat('en-GB', {
  hour: 'numeric',
  hourCycle: 'h23',
  timeZone: BUSINESS_TZ,
});

/** The hour (0–23) on Amman's clock, whatever the phone's zone. */
export function ammanHour(now: Instant): number {
  return Number(latinDigits(AMMAN_HOUR.format(parseInstant(now)))) % 24;
}

export function greetingKey(now: Instant = Date.now()): TextKey {
  return ammanHour(now) < 12 ? 'home.morning' : 'home.evening';
}

/** The name before the first space: "Sara Ahmad" is greeted as Sara. */
export function firstName(fullName: string | null | undefined): string {
  const name = asText(fullName).trim();
  const space = name.search(/\s/);
  return space === -1 ? name : name.slice(0, space);
}

/** "Home · Abdoun، Amman": label and area, then the city after an Arabic comma. */
export function addressLine(address: Pick<Address, 'label' | 'area' | 'city'>): string {
  return `${address.label} · ${address.area}، ${address.city}`;
}

/** Rows of the services grid, four tiles to a row (the tiles of a short last row widen). */
export function gridRows<T>(items: readonly T[], perRow = 4): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += perRow) rows.push(items.slice(i, i + perRow));
  return rows;
}
