/*
 * Asks for a day and a time in a modal dialog on the web and answers through a promise.
 * `showDateTimeDialog` mounts the dialog in a React root of its own, and every way out goes
 * through its `onDone`, which settles once, gives focus back and then removes the root. Inside,
 * the day comes from the calendar and the time from a native time input; Done is enabled when the
 * two together give an instant. Days and times travel in the UTC fields of a `Date`, both in
 * `value` and in the answer.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { currentLanguage, isRTL, t } from '../i18n';
import { formatDateTime } from '../shared/format';
import { radius, spacing } from '../shared/tokens';
import { Button } from './Button';
import { dayOfUtcDate, isBefore, type Day } from './calendarDays';
import { CalendarMonth } from './CalendarMonth.web';
import type { DateAndTimeRequest } from './dateTimeDialog.web';
import { applyInputText, inputText } from './dateTimeText';
import { instantOfPicked } from './dialogClock';
import { fontFamily } from './fontFamily';
import { Row } from './layout';
import { overlays } from './presence';
import { Text } from './Text';
import { themedStyles, useTheme } from './theme/theme';

type DialogProps = DateAndTimeRequest & { onDone: (picked: Date | null) => void };

/**
 * Puts a calendar day at midnight UTC. `Day` counts months from 1 and `Date.UTC` from 0, so 5
 * March 2026 is passed as (2026, 2, 5).
 */
const asUtcDate = (d: Day) => new Date(Date.UTC(d.year, d.month - 1, d.day));

/** Everything focusable in the dialog, in tab order. */
function focusables(root: HTMLElement): HTMLElement[] {
  // `querySelectorAll` gives document order. Disabled controls are dropped, so while Done is
  // disabled the last entry is Cancel.
  return Array.from(
    root.querySelectorAll<HTMLElement>('button, input, [tabindex]:not([tabindex="-1"])'),
  ).filter((el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true');
}

function DateTimeDialog({ value, minimumDate, today, label, onDone }: DialogProps) {
  overlays.usePresent(true);
  const styles = useStyles();
  const { colors } = useTheme();
  const lang = currentLanguage();
  // Only the day of `minimumDate` is kept, so it limits the calendar and not the time of day.
  const min = minimumDate ? dayOfUtcDate(minimumDate) : null;
  const first = dayOfUtcDate(value);
  // A value before the earliest day is not taken over. With a value of 3 March and a minimum of 5
  // March nothing is chosen, the calendar opens on the 5th, and Done stays disabled until a day is
  // picked.
  const [chosen, setChosen] = useState<Day | null>(isBefore(first, min) ? null : first);
  // Kept as the input's own text, so a half-edited time can exist without a valid clock behind it.
  const [time, setTime] = useState(() => inputText('time', value));
  const card = useRef<HTMLElement | null>(null);
  // Names the dialog when there is a `label`; with the suffix `-time` it also ties the time input
  // to its caption.
  const headingId = useId();

  const clock = applyInputText('time', value, time);
  // The real instant, used for the summary and for enabling Done. The answer itself is built
  // separately in `done`.
  const picked = chosen && clock ? instantOfPicked(asUtcDate(chosen), clock) : null;
  const ready = picked !== null;
  // The day and time as the field will show them once Done is pressed.
  const summary = picked ? formatDateTime(picked, lang) : '';

  const done = () => {
    if (chosen && clock) {
      // Writes the clock into the UTC fields of the chosen day: 5 March 2026 and 14:30 give
      // 2026-03-05T14:30:00Z, with seconds and milliseconds at zero. The caller must read it back
      // by its UTC fields, as `value` is read here.
      const out = asUtcDate(chosen);
      out.setUTCHours(clock.getUTCHours(), clock.getUTCMinutes(), 0, 0);
      onDone(out);
    }
  };

  // The keyboard starts on the day, as in any date grid.
  useEffect(() => {
    // Relies on the calendar giving tab index 0 to a single day. The empty dependency list makes
    // this happen once, so later picks do not move the focus.
    card.current?.querySelector<HTMLElement>('[data-day][tabindex="0"]')?.focus();
  }, []);

  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape') onDone(null);
    };
    // Listens on the document, so Escape closes the dialog even when focus is not inside the card.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDone]);

  // A modal dialog keeps the keyboard inside it.
  const trapTab = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !card.current) return;
    const all = focusables(card.current);
    if (all.length === 0) return;
    const [head, tail] = [all[0], all[all.length - 1]];
    if (event.shiftKey && document.activeElement === head) {
      event.preventDefault();
      tail.focus();
    } else if (!event.shiftKey && document.activeElement === tail) {
      event.preventDefault();
      head.focus();
    }
  };

  return (
    <View style={styles.frame}>
      <Pressable
        role="button"
        aria-label={t('common.close')}
        onPress={() => onDone(null)}
        style={styles.backdrop}
      />
      {unstable_createElement('div', {
        ref: card,
        role: 'dialog',
        'aria-modal': true,
        'aria-labelledby': label ? headingId : undefined,
        'aria-label': label ? undefined : t('picker.title'),
        onKeyDown: trapTab,
        style: styles.card,
        children: (
          <>
            {label ? (
              <Text variant="title" weight="bold" role="heading" nativeID={headingId}>
                {label}
              </Text>
            ) : null}
            <Text color={chosen ? colors.text : colors.muted} aria-live="polite">
              {summary || t('picker.chooseDay')}
            </Text>
            <CalendarMonth
              chosen={chosen}
              start={chosen ?? min ?? first}
              min={min}
              today={dayOfUtcDate(today)}
              lang={lang}
              rtl={isRTL()}
              onChoose={setChosen}
            />
            <View style={styles.time}>
              <Text weight="semibold" nativeID={`${headingId}-time`}>
                {t('picker.time')}
              </Text>
              {unstable_createElement('input', {
                type: 'time',
                value: time,
                required: true,
                'aria-labelledby': `${headingId}-time`,
                onChange: (event: { target: { value: string } }) => setTime(event.target.value),
                // Enter in the time field answers like Done. Without a day or a valid clock `done`
                // does nothing and the dialog stays open.
                onKeyDown: (event: { key: string }) => {
                  if (event.key === 'Enter') done();
                },
                style: styles.input,
              })}
            </View>
            <Row>
              <Button
                title={t('common.cancel')}
                kind="secondary"
                onPress={() => onDone(null)}
                style={styles.button}
              />
              <Button
                title={t('common.done')}
                disabled={!ready}
                onPress={done}
                style={styles.button}
              />
            </Row>
          </>
        ),
      })}
    </View>
  );
}

/**
 * Shows one dialog over the page and completes with its answer; the page is left as it was,
 * the focus back where it came from.
 */
export function showDateTimeDialog(request: DateAndTimeRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    // Remembered before the dialog mounts, because its first effect moves the focus to a day.
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const host = document.createElement('div');
    document.body.appendChild(host);
    // A separate root shares no React context with the page, so providers mounted there do not
    // reach the dialog.
    const root = createRoot(host);
    let settled = false;
    const onDone = (picked: Date | null) => {
      // The dialog stays mounted until the timeout below, and its Escape listener with it, so a
      // second answer can still arrive and is ignored.
      if (settled) return;
      settled = true;
      // Hides the dialog at once, since its removal has to wait. Focus returns to the opener
      // before the promise resolves.
      host.style.display = 'none';
      opener?.focus();
      resolve(picked);
      // Unmounting inside the press that caused it would tear the tree down mid-event.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
    };
    root.render(<DateTimeDialog {...request} onDone={onDone} />);
  });
}

/**
 * The card is positioned so that it paints above the absolute backdrop that precedes it. Its
 * height limit and overflow let the content scroll inside the card when the window is low.
 */
const useStyles = themedStyles((colors) => ({
  frame: {
    // Fixed to the window: the dialog covers the page however far it is scrolled.
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  card: {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    maxWidth: 380,
    maxHeight: '100%',
    overflow: 'auto' as 'scroll',
    gap: spacing.md,
    padding: spacing.xl,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    position: 'relative',
  },
  time: { gap: spacing.sm },
  input: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.borderStrong,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    color: colors.text,
    fontFamily: fontFamily.regular,
    fontSize: 16,
  },
  button: { flex: 1 },
}));
