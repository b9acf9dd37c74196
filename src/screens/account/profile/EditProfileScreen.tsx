import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { uploadFile, useMe, useUpdateMe } from '../../../data';
import type { ScreenProps } from '../../../shared/routes';
import { useToast } from '../../../shared/toast';
import { t } from '../../../i18n';
import {
  Avatar,
  Button,
  ErrorBox,
  errorMessage,
  Field,
  Header,
  Loading,
  pickImages,
  PressableRow,
  Screen,
  useSubmitGuard,
} from '../../../ui';
import { KeyboardAware } from '../../../ui/KeyboardAware';
import { UnreadablePhotos, unreadableText } from '../../../ui/media/pickMedia';
import { useDiscardPrompt } from '../../useDiscardPrompt';
import { profileChanged, profileChanges, profileProblem } from './profileForm';

export function EditProfileScreen({ navigation }: ScreenProps<'EditProfile'>) {
  const me = useMe();
  const user = me.data;
  const update = useUpdateMe();
  const guard = useSubmitGuard();
  const toast = useToast();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [photoBusy, setPhotoBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const discard = useDiscardPrompt(
    user !== undefined && profileChanged(name, phone, user),
    t('discard.changes'),
  );

  // Filled once, from the first copy: a refetch or a photo change must not wipe what is typed.
  const filled = useRef(false);
  useEffect(() => {
    if (!user || filled.current) return;
    filled.current = true;
    setName(user.fullName);
    setPhone(user.phone);
  }, [user]);

  async function onSave() {
    const problem = profileProblem(name, phone);
    if (problem) {
      setError(t(problem));
      return;
    }
    try {
      const saved = await guard.run(async () => {
        await update.mutateAsync(profileChanges(name, phone, user));
        return true;
      });
      if (saved) {
        discard.release();
        toast.show({ title: t('profile.saved') });
        navigation.goBack();
      }
    } catch (err) {
      setError(errorMessage(err));
    }
  }

  // Read synchronously: a second tap may come before the busy button is drawn.
  const photoRunning = useRef(false);
  async function onChangePhoto() {
    if (photoRunning.current || guard.busy) return;
    photoRunning.current = true;
    try {
      await changePhoto();
    } finally {
      photoRunning.current = false;
    }
  }

  async function changePhoto() {
    let file;
    try {
      [file] = await pickImages(1);
    } catch (err) {
      setError(err instanceof UnreadablePhotos ? unreadableText(err.names) : errorMessage(err));
      return;
    }
    if (!file) return;
    setPhotoBusy(true);
    setError(null);
    try {
      const uploaded = await uploadFile(file, 'AVATAR');
      await update.mutateAsync({ avatarFileId: uploaded.id });
    } catch (err) {
      setError(errorMessage(err));
    } finally {
      setPhotoBusy(false);
    }
  }

  const header = <Header title={t('profile.edit')} />;
  if (!user) return <Screen header={header}>{<Loading />}</Screen>;

  return (
    <KeyboardAware>
      <Screen
        header={header}
        footer={
          <Button
            title={t('common.save')}
            onPress={onSave}
            loading={guard.busy}
            // Two PATCHes at once could land in either order: one change at a time.
            disabled={photoBusy}
          />
        }
      >
        <View style={styles.photo}>
          <Avatar name={user.fullName} url={user.avatarUrl} size={88} />
          <Button
            kind="ghost"
            compact
            title={t('profile.changePhoto')}
            onPress={onChangePhoto}
            loading={photoBusy}
            disabled={guard.busy}
          />
        </View>
        <Field label={t('auth.fullName')} value={name} onChangeText={setName} />
        <Field
          label={t('auth.phone')}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          autoComplete="tel"
          hint={t('auth.phoneHint')}
        />
        <Field
          label={t('auth.email')}
          value={user.email}
          editable={false}
          hint={t('profile.emailHint')}
        />
        <PressableRow
          icon="edit"
          title={t('profile.changeEmail')}
          onPress={() => navigation.navigate('ChangeEmail')}
        />
        <ErrorBox message={error} />
        {discard.prompt}
      </Screen>
    </KeyboardAware>
  );
}

const styles = StyleSheet.create({
  photo: { alignItems: 'center', gap: 8 },
});
