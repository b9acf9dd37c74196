import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useSessionUser } from '../../../session';
import { onLeaving } from '../../../shared/leaving';
import { judgeDraft, writeDraft, type RequestDraft } from './requestDraft';
import {
  dropRequestDraft,
  readRequestDraft,
  readRequestDraftNow,
  storeRequestDraft,
} from './requestDraftStore';
import { useKeptPictures } from './useKeptPictures';

export interface RequestDraftState {
  /** The kept draft the wizard asks about before it is used; null when there is none. */
  found: RequestDraft | null;
  /** Takes the found draft up again. */
  resume: () => void;
  /** Throws the found draft away: the wizard starts empty. */
  startOver: () => void;
  /** Keeps the wizard as it is now. */
  keep: () => void;
  /** The draft is done with (published or discarded). */
  drop: () => void;
}

/**
 * The wizard's draft. Opening finds the customer's kept one (a damaged, stale or another
 * customer's copy is dropped unread) for the wizard to offer; until the customer answers,
 * nothing is written over it. From then on the wizard is saved whenever the app or the page
 * goes away; the leave question keeps or drops it.
 */
export function useRequestDraft(
  current: RequestDraft & { hasInput: boolean },
  restore: (draft: RequestDraft) => void,
): RequestDraftState {
  const owner = useSessionUser()?.id;
  const navigation = useNavigation();
  const judge = (text: string | null | undefined): RequestDraft | null => {
    if (owner === undefined) return null;
    const verdict = judgeDraft(text, { owner, now: Date.now() });
    if (verdict.use) return verdict.draft;
    if (verdict.reason !== 'none') dropRequestDraft();
    return null;
  };
  // Read at once where the platform can (the browser), so the question shows with the wizard.
  const [readNow] = useState(() => (owner === undefined ? null : readRequestDraftNow()));
  const [found, setFound] = useState<RequestDraft | null>(() =>
    readNow === undefined ? null : judge(readNow),
  );
  // Whether the wizard's own state is the draft now: not while a kept one waits for an answer.
  const owned = useRef(readNow !== undefined && found === null);
  const pictureOf = useKeptPictures(current.media);
  // What a save writes: the wizard as last drawn, read when the app goes away.
  const latest = useRef({ current, pictureOf });
  useLayoutEffect(() => {
    latest.current = { current, pictureOf };
  });

  const save = () => {
    const { hasInput, ...draft } = latest.current.current;
    if (owner === undefined) return;
    if (!hasInput) dropRequestDraft();
    else storeRequestDraft(writeDraft(draft, latest.current.pictureOf, owner, Date.now()));
  };

  useEffect(() => {
    if (readNow !== undefined) return;
    let live = true;
    void readRequestDraft().then((text) => {
      if (!live) return;
      const draft = judge(text);
      if (draft) setFound(draft);
      else owned.current = true;
    });
    return () => {
      live = false;
    };
    // Once, for the wizard as it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(
    () =>
      // The app sent away or the page hidden or reloaded: nothing says it comes back.
      onLeaving(() => {
        if (owned.current) save();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // Closed with nothing in it (emptied since a save): nothing is left to offer.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (owned.current && !latest.current.current.hasInput) dropRequestDraft();
      }),
    [navigation],
  );

  const answer = () => {
    owned.current = true;
    setFound(null);
  };

  return {
    found,
    resume: () => {
      if (found) restore(found);
      answer();
    },
    startOver: () => {
      dropRequestDraft();
      answer();
    },
    keep: () => {
      owned.current = true;
      save();
    },
    drop: () => {
      dropRequestDraft();
    },
  };
}
