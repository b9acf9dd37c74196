import { useState } from 'react';

import { useSubmitReview } from '../../data';
import { t } from '../../i18n';
import { trimWhiteSpace } from '../../shared/whitespace';
import type { RootScreenProps } from '../../shell/navigation/types';
import {
  Button,
  ErrorBox,
  errorMessage,
  Field,
  Header,
  Screen,
  Text,
  useSubmitGuard,
} from '../../ui';
import { KeyboardAware } from '../account/KeyboardAware';
import { firstName } from './jobRules';
import { StarPicker } from './StarPicker';

export function ReviewScreen({ navigation, route }: RootScreenProps<'Review'>) {
  const { jobId, technicianName } = route.params;
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  const submitReview = useSubmitReview(jobId);
  const guard = useSubmitGuard();

  const submit = async () => {
    if (rating === 0) return;
    setError(null);
    try {
      // The review is sent once per press; a second press while it runs is dropped.
      const sent = await guard.run(async () => {
        await submitReview.mutateAsync({ rating, comment: trimWhiteSpace(comment) });
        return true;
      });
      if (sent) navigation.goBack();
    } catch (err) {
      setError(errorMessage(err));
    }
  };

  return (
    <KeyboardAware>
      <Screen
        header={<Header title={t('review.title')} subtitle={technicianName} />}
        footer={
          <Button
            title={t('review.submit')}
            onPress={() => void submit()}
            disabled={rating === 0}
            loading={guard.busy}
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
        <ErrorBox message={error} />
      </Screen>
    </KeyboardAware>
  );
}
