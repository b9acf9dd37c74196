import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, StyleSheet, View } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { t } from '../i18n';
import { colors, radius, spacing } from '../shared/tokens';
import { Button } from './Button';
import type { DateTimeDialogRequest } from './dateTimeDialog';
import { applyInputText, inputText } from './dateTimeText';
import { fontFamily } from './fontFamily';
import { Row } from './layout';
import { overlays } from './presence';
import { Text } from './Text';

type DialogProps = DateTimeDialogRequest & { onDone: (picked: Date | null) => void };

function DateTimeDialog({ mode, value, minimumDate, label, onDone }: DialogProps) {
  overlays.usePresent(true);
  const [text, setText] = useState(() => inputText(mode, value));
  const input = useRef<HTMLInputElement | null>(null);
  const min = mode === 'date' && minimumDate ? inputText('date', minimumDate) : undefined;
  const picked = applyInputText(mode, value, text);
  // "YYYY-MM-DD" texts order as their days do.
  const allowed = picked !== null && (min === undefined || text >= min);

  useEffect(() => {
    input.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDone(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDone]);

  const done = () => {
    if (allowed) onDone(picked);
  };

  return (
    <View style={styles.frame}>
      <Pressable
        role="button"
        aria-label={t('common.close')}
        onPress={() => onDone(null)}
        style={styles.backdrop}
      />
      <View role="dialog" aria-label={label} style={styles.card}>
        {label ? (
          <Text variant="title" weight="bold" role="heading">
            {label}
          </Text>
        ) : null}
        {unstable_createElement('input', {
          ref: input,
          type: mode,
          value: text,
          min,
          required: true,
          'aria-label': label,
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          onKeyDown: (event: { key: string }) => {
            if (event.key === 'Enter') done();
          },
          style: styles.input,
        })}
        <Row>
          <Button
            title={t('common.cancel')}
            kind="secondary"
            onPress={() => onDone(null)}
            style={styles.button}
          />
          <Button
            title={t('common.done')}
            disabled={!allowed}
            onPress={done}
            style={styles.button}
          />
        </Row>
      </View>
    </View>
  );
}

/** Shows one dialog over the page and completes with its answer; the page is left as it was. */
export function showDateTimeDialog(request: DateTimeDialogRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const onDone = (picked: Date | null) => {
      if (settled) return;
      settled = true;
      // Gone from the page at once: the next dialog (a time after a date) may open before
      // this one is torn down, and two dialogs must never be on screen together.
      host.style.display = 'none';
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

const styles = StyleSheet.create({
  frame: {
    // Fixed to the window: the dialog covers the page however far it is scrolled.
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(16, 32, 28, 0.45)' },
  card: {
    width: '100%',
    maxWidth: 360,
    gap: spacing.lg,
    padding: spacing.xxl,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
  },
  input: {
    minHeight: 52,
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
});
