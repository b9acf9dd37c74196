import { View } from 'react-native';

import type { Technician } from '../../data/records';
import { currentLanguage, t } from '../../i18n';
import { Avatar, Card, Dot, Stars, Text, themedStyles, useTheme } from '../../ui';
import { technicianSummary } from './technicianSummary';

export type TechnicianRowProps = { tech: Technician; onPress: () => void };

/** One technician of a search: picture with presence, name, summary line and rating. */
export function TechnicianRow({ tech, onPress }: TechnicianRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card onPress={onPress} style={styles.card} testID="technician-row">
      <View>
        <Avatar name={tech.fullName} url={tech.avatarUrl} />
        {tech.online ? (
          <Dot
            color={colors.success}
            size={DOT}
            label={t('technicians.online')}
            style={styles.dot}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge" weight="semibold" numberOfLines={1}>
          {tech.fullName}
        </Text>
        <Text variant="small" color={colors.muted} numberOfLines={1}>
          {technicianSummary(tech, currentLanguage())}
        </Text>
      </View>
      <Stars value={tech.ratingAvg} />
    </Card>
  );
}

const DOT = 12;

const useStyles = themedStyles((colors) => ({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  texts: { flex: 1, gap: 2 },
  // "end" follows the reading direction, so the dot sits on the trailing corner in both languages.
  dot: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    borderWidth: 2,
    borderColor: colors.surface,
  },
}));
