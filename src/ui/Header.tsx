import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../i18n';
import { useBack } from './back';
import { IconButton } from './IconButton';
import { PartsLine, type PartsLineProps } from './PartsLine';
import { Text } from './Text';
import { useTheme } from './theme/theme';

export type HeaderProps = {
  title: string;
  /** One text, or the parts of a summary line ("Plumbing · Job #12 · On the way"). */
  subtitle?: string | PartsLineProps['parts'] | null;
  right?: ReactElement | null;
  back?: boolean;
};

export function Header({ title, subtitle, right, back = true }: HeaderProps) {
  const { colors } = useTheme();
  const navigation = useBack();
  const showBack = back && navigation != null && navigation.canGoBack();
  return (
    <View style={styles.row}>
      {showBack ? (
        <IconButton icon="back" label={t('common.back')} onPress={() => navigation.goBack()} />
      ) : null}
      <View style={styles.titles}>
        <Text variant="title" weight="bold" numberOfLines={1} role="heading">
          {title}
        </Text>
        {typeof subtitle === 'string' && subtitle ? (
          <Text variant="small" color={colors.muted} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {Array.isArray(subtitle) ? (
          <PartsLine variant="small" color={colors.muted} numberOfLines={1} parts={subtitle} />
        ) : null}
      </View>
      {right ?? null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 12,
    gap: 12,
  },
  titles: { flex: 1 },
});
