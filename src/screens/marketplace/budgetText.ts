import { i18n, type Language } from '../../i18n';
import { formatMoney } from '../../shared/format';
import type { ServiceRequest } from '../../data';

type Budget = Pick<ServiceRequest, 'budgetMin' | 'budgetMax' | 'currency'>;

const present = (amount: unknown): boolean => amount !== null && amount !== undefined;

/** The budget as display text; undefined when the request names none. */
export function budgetText(request: Budget, language: Language): string | undefined {
  const currency = request.currency ?? undefined;
  const money = (amount: Budget['budgetMin']) => formatMoney(amount, language, currency);
  const hasMin = present(request.budgetMin);
  const hasMax = present(request.budgetMax);
  if (hasMin && hasMax) return `${money(request.budgetMin)} – ${money(request.budgetMax)}`;
  if (hasMax) return money(request.budgetMax);
  // The wizard allows a "From" amount alone; the card says it is a floor, not a price.
  if (hasMin) {
    return i18n.t('requests.budgetFrom', {
      lng: language,
      replace: { amount: money(request.budgetMin) },
    });
  }
  return undefined;
}
