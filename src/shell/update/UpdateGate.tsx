import { useEffect, useState } from 'react';

import type { ReleaseInfo } from '../../data/records';
import { onAppStateChange } from '../../realtime/appState';
import { API_URL } from '../../session/config';
import { releaseCheckUrl, skippedVersionText } from './release';
import { createReleaseChecker, writeSkippedVersion } from './releaseCheck';
import { UpdateDialog } from './UpdateDialog';

/**
 * Asks the server whether a newer build exists at start and on each return to the
 * foreground (at most every six hours), and shows the update dialog over everything.
 */
export function UpdateGate() {
  const [release, setRelease] = useState<ReleaseInfo | null>(null);
  // One checker for the app's run: it remembers when it last asked.
  const [check] = useState(() => createReleaseChecker({ url: () => releaseCheckUrl(API_URL) }));

  useEffect(() => {
    let mounted = true;
    const run = () => {
      void check().then((decision) => {
        if (!mounted || decision === 'keep') return;
        setRelease(decision === 'close' ? null : decision.show);
      });
    };
    run();
    const stopListening = onAppStateChange((state) => {
      if (state === 'active') run();
    });
    return () => {
      mounted = false;
      stopListening();
    };
  }, [check]);

  if (!release) return null;

  const later = () => {
    void writeSkippedVersion(skippedVersionText(release));
    setRelease(null);
  };

  return <UpdateDialog release={release} onLater={later} />;
}
