import type { Technician } from '../../data/records';
import { t, type Language } from '../../i18n';
import { formatDistance } from '../../shared/format';

/** Distance, jobs done and "Available now", joined by " · ", leaving out what does not apply. */
export function technicianSummary(
  tech: Pick<Technician, 'distanceKm' | 'completedJobs' | 'availableNow'>,
  language: Language,
): string {
  return [
    formatDistance(tech.distanceKm, language),
    t('technicians.jobsDone', { count: tech.completedJobs }),
    tech.availableNow ? t('technicians.availableNow') : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
