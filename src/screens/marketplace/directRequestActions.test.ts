import type { DirectStatus } from '../../data/records';
import { confirmKey, directOffers } from './directRequestActions';

describe('what the details screen offers', () => {
  it.each<[DirectStatus, number | null, boolean, 'track' | 'cancel' | null, boolean]>([
    ['PENDING', null, false, 'cancel', true],
    ['TECHNICIAN_PROPOSED', null, true, 'cancel', false],
    ['ACCEPTED', 41, false, 'track', false],
    ['REJECTED', null, false, null, false],
    ['CANCELLED', null, false, null, false],
    ['EXPIRED', null, false, null, false],
    // A job wins whatever the status says.
    ['TECHNICIAN_PROPOSED', 41, true, 'track', false],
    ['CANCELLED', 41, false, 'track', false],
  ])(
    '%s with job %p: panel %p, footer %p, awaiting line %p',
    (status, jobId, proposal, footer, awaitingLine) => {
      expect(directOffers({ status, jobId })).toEqual({ proposal, footer, awaitingLine });
    },
  );

  it('names each action’s texts with "/" as "_"', () => {
    expect(confirmKey('proposal/accept')).toBe('proposal_accept');
    expect(confirmKey('proposal/decline')).toBe('proposal_decline');
    expect(confirmKey('cancel')).toBe('cancel');
  });
});
