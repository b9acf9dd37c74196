import type { Id } from '../../data';
import { t } from '../../i18n';
import { appLink } from '../../shared/appLink';
import { technicianLinkPath } from '../../shared/linkPaths';
import { shareLink } from '../../shared/shareLink';
import { useToast } from '../../shared/toast';
import { IconButton, useSubmitGuard } from '../../ui';

/** Shares the profile's own link: the system's sheet, or the link copied where there is none. */
export function ShareTechnicianButton({ id, fullName }: { id: Id; fullName: string }) {
  const guard = useSubmitGuard();
  const toast = useToast();

  const share = () =>
    void guard.run(async () => {
      const url = appLink(technicianLinkPath(id));
      try {
        const outcome = await shareLink({
          title: t('share.technicianTitle', { name: fullName }),
          text: t('share.technicianText', { name: fullName }),
          url,
        });
        if (outcome === 'copied') toast.show({ title: t('share.copied') });
      } catch {
        // The link itself, so it can still be passed on by hand.
        toast.show({ title: t('share.failed'), body: url });
      }
    });

  return <IconButton icon="share" label={t('share.action')} onPress={share} />;
}
