import {
  ACTIVE_DIRECT_STATUSES,
  ACTIVE_REQUEST_STATUSES,
  CLOSED_DIRECT_STATUSES,
  CLOSED_REQUEST_STATUSES,
  qk,
} from './keys';

describe('qk', () => {
  it.each([
    ['me', qk.me, ['me']],
    ['categories', qk.categories('en'), ['categories', 'en']],
    ['addresses', qk.addresses, ['addresses']],
    ['myRequests', qk.myRequests(ACTIVE_REQUEST_STATUSES), ['requests', 'mine', 'OPEN,ASSIGNED']],
    [
      'myRequests, active then closed',
      qk.myRequests([...ACTIVE_REQUEST_STATUSES, ...CLOSED_REQUEST_STATUSES]),
      ['requests', 'mine', 'OPEN,ASSIGNED,CANCELLED,EXPIRED'],
    ],
    ['request', qk.request(7), ['requests', 7]],
    ['offers', qk.offers(7, 'PRICE'), ['requests', 7, 'offers', 'PRICE']],
    ['technicians without filters', qk.technicians(), ['technicians', 'search', {}]],
    [
      'technicians',
      qk.technicians({ categoryId: 2, addressId: 5, sort: 'RATING' }),
      ['technicians', 'search', { categoryId: 2, addressId: 5, sort: 'RATING' }],
    ],
    ['technician', qk.technician(3), ['technicians', 3]],
    ['technicianReviews', qk.technicianReviews(3), ['technicians', 3, 'reviews']],
    [
      'myDirect',
      qk.myDirect([...ACTIVE_DIRECT_STATUSES, ...CLOSED_DIRECT_STATUSES]),
      ['direct', 'mine', 'PENDING,TECHNICIAN_PROPOSED,ACCEPTED,REJECTED,CANCELLED,EXPIRED'],
    ],
    ['direct', qk.direct(4), ['direct', 4]],
    ['jobs', qk.jobs('history'), ['jobs', 'list', 'history']],
    ['job', qk.job(9), ['jobs', 9]],
    ['jobHistory', qk.jobHistory(9), ['jobs', 9, 'history']],
    ['jobReviews', qk.jobReviews(9), ['jobs', 9, 'reviews']],
    ['conversations', qk.conversations, ['conversations']],
    ['messages', qk.messages(12), ['conversations', 12, 'messages']],
    ['notifications', qk.notifications, ['notifications']],
    ['unread', qk.unread, ['notifications', 'unread']],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });

  it('keeps identifiers as numbers, so 7 and "7" never share an entry', () => {
    expect(qk.job(7)[1]).toBe(7);
  });
});
