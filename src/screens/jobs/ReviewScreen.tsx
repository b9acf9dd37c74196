import { useState } from 'react';

import { ALREADY_DONE, useSubmitReview } from '../../data';
import { t } from '../../i18n';
import { asText } from '../../shared/read';
import type { ScreenProps } from '../../shared/routes';
import { useToast } from '../../shared/toast';
import { trimWhiteSpace } from '../../shared/whitespace';
import { Button, ErrorBox, Field, Header, Screen, Text, useSubmit } from '../../ui';
import { KeyboardAware } from '../../ui/KeyboardAware';
import { alreadyDoneToast } from '../alreadyDone';
import { useDiscardPrompt } from '../useDiscardPrompt';
import { firstName } from './jobRules';
import { StarPicker } from './StarPicker';

export function ReviewScreen({ navigation, route }: ScreenProps<'Review'>) {
  const { jobId } = route.params;
  // The name is the one route part shown as text: anything but a text shows as none.
  const technicianName = asText(route.params.technicianName);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const submitReview = useSubmitReview(jobId);
  const submission = useSubmit();
  const discard = useDiscardPrompt(
    rating > 0 || trimWhiteSpace(comment) !== '',
    t('discard.review'),
  );
  const toast = useToast();

  // The review is sent once per press; a second press while it runs is dropped.
  const submit = () =>
    submission.run({
      ready: () => rating > 0,
      send: async () => {
        const answer = await submitReview.mutateAsync({ rating, comment: trimWhiteSpace(comment) });
        discard.release();
        // Stored on an earlier try whose answer was lost: the job shows that review.
        toast.show(answer === ALREADY_DONE ? alreadyDoneToast() : { title: t('review.sent') });
        navigation.goBack();
      },
      staysBusy: true,
    });

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('review.title')} subtitle={technicianName} />}
        footer={
          <Button
            title={t('review.submit')}
            onPress={() => void submit()}
            disabled={rating === 0}
            loading={submission.busy}
          />
        }
      >
        <Text variant="heading" weight="semibold" center>
          {t('review.question', { name: firstName(technicianName) })}
        </Text>
        <StarPicker value={rating} onChange={setRating} />
        <Field
          label={t('review.comment')}
          placeholder={t('review.commentPlaceholder')}
          value={comment}
          onChangeText={setComment}
          multiline
          maxLength={1000}
        />
        <ErrorBox message={submission.error} />
        {discard.prompt}
      </Screen>
    </KeyboardAware>
  );
}
