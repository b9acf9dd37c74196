import { jobsParams } from './jobs';

describe('jobsParams', () => {
  it.each([
    ['active', { active: true, page: 0, size: 50, sort: 'createdAt,desc' }],
    ['history', { status: 'COMPLETED,CANCELLED', page: 0, size: 50, sort: 'createdAt,desc' }],
  ])('%s', (tab, expected) => {
    expect(jobsParams(tab)).toEqual(expected);
  });
});
