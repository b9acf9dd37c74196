import { useState } from 'react';
import { Linking, Modal, View } from 'react-native';

import type { ReleaseInfo } from '../../data/records';
import { t } from '../../i18n';
import { radius } from '../../shared/tokens';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { overlays } from '../../ui/presence';
import { Text } from '../../ui/Text';
import { reloadPage, UPDATE_BY_RELOAD } from './installStep';
import { downloadLinks, openFirst, versionLine } from './release';
import { themedStyles, useTheme } from '../../ui/theme/theme';

export type UpdateDialogProps = {
  release: ReleaseInfo;
  /** Puts an optional update off; never offered for a required one. */
  onLater: () => void;
};

export function UpdateDialog({ release, onLater }: UpdateDialogProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const required = release.updateRequired === true;
  const links = downloadLinks(release);
  const [deadLinks, setDeadLinks] = useState(false);
  overlays.usePresent(true);
  const notes = typeof release.notes === 'string' && release.notes.trim() ? release.notes : null;
  // No way to get the file: say so, rather than offer a button that does nothing.
  const unavailable = !UPDATE_BY_RELOAD && (links.length === 0 || deadLinks);

  const download = () => {
    if (UPDATE_BY_RELOAD) {
      reloadPage();
      return;
    }
    // The dialog stays: installing happens outside the app, and a required update still blocks.
    void openFirst(links, (url) => Linking.openURL(url)).then((opened) => setDeadLinks(!opened));
  };

  const body = UPDATE_BY_RELOAD
    ? t(required ? 'update.webRequiredBody' : 'update.webBody')
    : t(required ? 'update.requiredBody' : 'update.body');

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      // The system Back puts an optional update off and does nothing for a required one.
      onRequestClose={required ? () => {} : onLater}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} role="alertdialog" aria-modal>
          <View style={styles.tile}>
            <Icon name="refresh" size={28} color={colors.primary} />
          </View>
          <Text variant="title" weight="bold" center role="heading">
            {required ? t('update.requiredTitle') : t('update.title')}
          </Text>
          <Text color={colors.muted} center>
            {versionLine(release)}
          </Text>
          {notes ? (
            <View style={styles.notes}>
              <Text variant="caption" weight="semibold">
                {t('update.whatsNew')}
              </Text>
              <Text variant="caption">{notes}</Text>
            </View>
          ) : null}
          <Text variant="small" color={colors.muted} center>
            {body}
          </Text>
          {unavailable ? (
            <Text variant="small" color={colors.danger} center role="alert">
              {t('update.noLink')}
            </Text>
          ) : null}
          <View style={styles.actions}>
            <Button
              title={t(UPDATE_BY_RELOAD ? 'update.reload' : 'update.download')}
              icon="refresh"
              onPress={download}
              disabled={!UPDATE_BY_RELOAD && links.length === 0}
            />
            {required ? null : (
              <Button title={t('update.later')} kind="ghost" compact onPress={onLater} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.card,
    padding: 24,
    gap: 12,
    alignItems: 'stretch',
  },
  tile: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: radius.card,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notes: {
    backgroundColor: colors.surfaceSunken,
    borderRadius: radius.md,
    padding: 12,
    gap: 4,
  },
  actions: { gap: 8, marginTop: 4 },
}));
