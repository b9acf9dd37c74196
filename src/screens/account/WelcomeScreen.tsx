import { Pressable, useWindowDimensions, View } from 'react-native';

import { changeLanguage, currentLanguage, t, type TextKey } from '../../i18n';
import { WelcomeLogo } from '../../assets/WelcomeLogo';
import type { ScreenProps } from '../../shared/routes';
import { TOUCH } from '../../shared/tokens';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';
import { Row } from '../../ui/layout';
import { themedStyles, useTheme } from '../../ui/theme/theme';

const POINTS: readonly TextKey[] = ['auth.point1', 'auth.point2', 'auth.point3'];

/** Below this window height the logo is drawn smaller, so the points fit above the buttons. */
export const SHORT_WINDOW_MAX = 720;
const SHORT_LOGO_SCALE = 0.6;

function switchLanguage() {
  // The app restarts in the other language; a failed write of the choice changes nothing.
  changeLanguage(currentLanguage() === 'ar' ? 'en' : 'ar').catch(() => {});
}

/** Where the welcome screen's buttons lead. */
export type WelcomeRoute = 'Register' | 'Login';

type WelcomeProps = { onOpen: (route: WelcomeRoute) => void };

export function WelcomeScreen({ navigation }: ScreenProps<'Welcome'>) {
  return <Welcome onOpen={(route) => navigation.navigate(route)} />;
}

/** The welcome screen itself, drawable before any navigator exists (the web's first frame). */
export function Welcome({ onOpen }: WelcomeProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const short = useWindowDimensions().height < SHORT_WINDOW_MAX;
  const topRow = (
    <View style={styles.topRow}>
      <Pressable
        role="button"
        aria-label={t('settings.switchTo')}
        onPress={switchLanguage}
        hitSlop={4}
        style={styles.switch}
      >
        <Text variant="caption" weight="semibold" color={colors.primary}>
          {t('settings.switchTo')}
        </Text>
      </Pressable>
    </View>
  );

  return (
    // It scrolls when a small phone or a large font leaves too little room.
    <Screen
      header={topRow}
      footer={
        <>
          <Button title={t('auth.createAccount')} onPress={() => onOpen('Register')} />
          <Button title={t('auth.login')} kind="secondary" onPress={() => onOpen('Login')} />
        </>
      }
    >
      <View style={styles.body}>
        <View style={styles.hero}>
          <WelcomeLogo label={t('app.name')} scale={short ? SHORT_LOGO_SCALE : 1} />
          <Text variant="bodyLarge" color={colors.muted} center>
            {t('auth.welcomeBody')}
          </Text>
        </View>
        <Card>
          {POINTS.map((key) => (
            <Row key={key} gap={10} style={styles.point}>
              <View style={styles.dot} />
              <Text style={styles.pointText}>{t(key)}</Text>
            </Row>
          ))}
        </Card>
      </View>
    </Screen>
  );
}

const useStyles = themedStyles((colors) => ({
  topRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  switch: { minHeight: TOUCH, justifyContent: 'center', paddingHorizontal: 8 },
  body: { flexGrow: 1, justifyContent: 'center', gap: 20, paddingTop: 8 },
  hero: { alignItems: 'center', gap: 12 },
  point: { alignItems: 'flex-start' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent, marginTop: 7 },
  pointText: { flex: 1 },
}));
