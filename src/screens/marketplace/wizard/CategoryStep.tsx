import { useCategories } from '../../../data';
import { t } from '../../../i18n';
import { Chip, ChipGroup, ErrorState, Skeleton } from '../../../ui';

/** The service type: one chip per category, in the server's order. */
export function CategoryStep({
  value,
  onChange,
}: {
  value?: number;
  onChange: (id: number) => void;
}) {
  const categories = useCategories();
  if (categories.data === undefined && categories.isPending)
    return <Skeleton rows={2} height={44} />;
  // Without the list there is nothing to choose from: say so, with a retry.
  if (categories.data === undefined) {
    return <ErrorState error={categories.error} onRetry={() => void categories.refetch()} />;
  }
  return (
    <ChipGroup label={t('create.steps.category')} wrap>
      {categories.data.map((category) => (
        <Chip
          key={category.id}
          label={category.name}
          selected={category.id === value}
          onPress={() => onChange(category.id)}
        />
      ))}
    </ChipGroup>
  );
}
