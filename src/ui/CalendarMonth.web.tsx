/*
 * Shows one month as an HTML table of day buttons, with arrows above it to turn the month. The
 * chosen day belongs to the owner, while the shown month and the focused day are kept here. Clicks
 * and keys both end in `choose`, which updates focus and month together and reports the day
 * through `onChoose`. Turning the month moves the tab stop but chooses nothing. Real browser focus
 * follows a key move only after the new month has been rendered.
 */
import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Language } from '../i18n';
import { t } from '../i18n';
import { radius, type Palette } from '../shared/tokens';
import {
  addMonths,
  dayKey,
  dayKeyMove,
  isBefore,
  monthWeeks,
  movedDay,
  sameDay,
  type Day,
} from './calendarDays';
import { dayName, monthCaption, weekdayHeads } from './calendarText';
import { fontFamily } from './fontFamily';
import { IconButton } from './IconButton';
import { Text } from './Text';
import { useTheme } from './theme/theme';

export type CalendarMonthProps = {
  chosen: Day | null;
  /** The day shown first when none is chosen. */
  start: Day;
  min: Day | null;
  /** Marked as today: Amman's, whatever the computer's zone. */
  today: Day;
  lang: Language;
  rtl: boolean;
  onChoose: (day: Day) => void;
};

type Month = { year: number; month: number };

const monthOf = (d: Day): Month => ({ year: d.year, month: d.month });
/**
 * Numbers months in one unbroken run, so that they compare across years: December 2025 is 2025 *
 * 12 + 12 = 24312 and January 2026 is 24313.
 */
const monthIndex = (m: Month) => m.year * 12 + m.month;

/**
 * One month as a grid of days, as a screen reader and a keyboard expect of a date grid: one tab
 * stop, arrows and Page Up/Down to move (the day under the focus is the chosen one), each day
 * named in full. Days before the earliest are shown but cannot be chosen.
 */
export function CalendarMonth({
  chosen,
  start,
  min,
  today,
  lang,
  rtl,
  onChoose,
}: CalendarMonthProps) {
  const { colors } = useTheme();
  // `chosen` and `start` are read for the month and focus only on the first render. A later change
  // of `chosen` by the owner marks another day but does not turn the page.
  const [view, setView] = useState<Month>(monthOf(chosen ?? start));
  const [focus, setFocus] = useState<Day>(chosen ?? start);
  const grid = useRef<HTMLTableElement | null>(null);
  // Set by a key move and cleared by the effect below. It tells a key move from a click or a month
  // turn, which also change `focus` but must not pull browser focus onto a day.
  const keyMoved = useRef(false);
  const captionId = useId();

  // The tab stop: the focused day while its month is shown, else the month's first open day.
  const inView = focus.year === view.year && focus.month === view.month;
  // The first day of the month that can be chosen. With a minimum of 10 March, March gives the
  // 10th and April gives the 1st.
  const firstOpen = (m: Month): Day => {
    const first = { ...m, day: 1 };
    return isBefore(first, min) ? min! : first;
  };
  const stop = inView ? focus : firstOpen(view);

  // Runs after the render because a key can cross into another month, whose day buttons do not
  // exist before it. The lookup relies on `data-day` being written with the same `dayKey`.
  useEffect(() => {
    if (!keyMoved.current) return;
    keyMoved.current = false;
    grid.current?.querySelector<HTMLElement>(`[data-day="${dayKey(focus)}"]`)?.focus();
  }, [focus]);

  const choose = (day: Day) => {
    setFocus(day);
    setView(monthOf(day));
    onChoose(day);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTableElement>) => {
    // Combinations with these keys are left to the browser and the system, such as Alt+Left to go
    // back.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const move = dayKeyMove(event.key, rtl);
    if (!move) return;
    // Stops the browser from also scrolling the page. Keys that give no move have returned by now
    // and keep their usual action.
    event.preventDefault();
    // Must be set before `choose`, since the effect that reads it runs for the focus change made
    // there.
    keyMoved.current = true;
    choose(movedDay(stop, move, min));
  };

  const turn = (by: number) => {
    // Counts from day 1, which every month has; a 31st would have no match in a shorter month.
    const next = monthOf(addMonths({ ...view, day: 1 }, by));
    setView(next);
    // Coming back to the month of the chosen day puts the tab stop on that day again instead of on
    // the first open one.
    const keep = chosen && chosen.year === next.year && chosen.month === next.month;
    setFocus(keep ? chosen : firstOpen(next));
  };

  // Also holds when the shown month is already before the minimum's, so one cannot page further
  // back. Without a minimum there is no limit.
  const atEarliest = !!min && monthIndex(view) <= monthIndex(monthOf(min));
  const heads = weekdayHeads(lang);

  return (
    <View style={styles.month}>
      <View style={styles.header}>
        <IconButton
          icon="chevron-back"
          label={t('picker.previousMonth')}
          disabled={atEarliest}
          onPress={() => turn(-1)}
        />
        <Text
          weight="semibold"
          center
          style={styles.caption}
          nativeID={captionId}
          aria-live="polite"
        >
          {monthCaption(view.year, view.month, lang)}
        </Text>
        <IconButton icon="forward" label={t('picker.nextMonth')} onPress={() => turn(1)} />
      </View>
      <table role="grid" aria-labelledby={captionId} ref={grid} onKeyDown={onKeyDown} style={TABLE}>
        <thead>
          <tr>
            {heads.map((head) => (
              <th
                key={head.long}
                scope="col"
                abbr={head.long}
                style={{ ...HEAD, color: colors.muted }}
              >
                {head.short}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {monthWeeks(view.year, view.month).map((week, row) => (
            <tr key={row}>
              {week.map((day, column) =>
                day ? (
                  <td
                    key={column}
                    role="gridcell"
                    aria-selected={sameDay(day, chosen)}
                    style={CELL}
                  >
                    <button
                      type="button"
                      data-day={dayKey(day)}
                      tabIndex={sameDay(day, stop) ? 0 : -1}
                      aria-label={dayName(day, lang)}
                      aria-current={sameDay(day, today) ? 'date' : undefined}
                      disabled={isBefore(day, min)}
                      onClick={() => choose(day)}
                      style={dayLook(colors, day, chosen, today, min)}
                    >
                      {day.day}
                    </button>
                  </td>
                ) : (
                  <td key={column} role="gridcell" style={CELL} />
                ),
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </View>
  );
}

/**
 * The chosen look outranks the closed one for text colour, but the strike-through and the cursor
 * depend on `closed` alone. Today's ring and heavier font are independent of both.
 */
function dayLook(
  colors: Palette,
  day: Day,
  chosen: Day | null,
  today: Day,
  min: Day | null,
): CSSProperties {
  const isChosen = sameDay(day, chosen);
  const closed = isBefore(day, min);
  return {
    ...DAY,
    backgroundColor: isChosen ? colors.primary : 'transparent',
    color: isChosen ? colors.onPrimary : closed ? colors.placeholder : colors.text,
    fontFamily: isChosen || sameDay(day, today) ? fontFamily.semibold : fontFamily.regular,
    // Today keeps a ring, chosen or not.
    borderColor: sameDay(day, today) ? colors.primary : 'transparent',
    textDecoration: closed ? 'line-through' : 'none',
    cursor: closed ? 'default' : 'pointer',
  };
}

/**
 * Fixed layout keeps the columns equally wide, whatever the length of the weekday names.
 */
const TABLE: CSSProperties = { width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' };
/**
 * Browsers draw `th` in bold, so the weight is reset and left to the font family.
 */
const HEAD: CSSProperties = {
  paddingBottom: 4,
  fontFamily: fontFamily.medium,
  fontSize: 12,
  fontWeight: 'normal',
  textAlign: 'center',
};
const CELL: CSSProperties = { padding: 1, textAlign: 'center' };
/**
 * The border is there for every day and merely transparent when unused, so today's ring does not
 * change the size of its button. The auto margins centre a button that has reached its maximum
 * width.
 */
const DAY: CSSProperties = {
  width: '100%',
  maxWidth: 44,
  height: 40,
  margin: '0 auto',
  display: 'block',
  padding: 0,
  borderWidth: 1.5,
  borderStyle: 'solid',
  borderRadius: radius.pill,
  fontSize: 15,
};

const styles = StyleSheet.create({
  month: { gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { flex: 1 },
});
