import { act, render, screen } from '@testing-library/react-native';

import { navigationRef } from '../shared/navigationRef';
import { openFromNotificationData, routeFromNotificationData } from './notificationRouting';
import { RouteProbe } from './testing/RouteProbe';

describe('routeFromNotificationData', () => {
  it.each([
    [
      'chat wins over a job',
      { conversationId: '12', jobId: '5' },
      ['Chat', { conversationId: 12 }],
    ],
    ['numbers as they are', { jobId: 42 }, ['JobTracking', { jobId: 42 }]],
    ['a leading number in a text', { jobId: '7abc' }, ['JobTracking', { jobId: 7 }]],
    ['spaces and a sign before digits', { jobId: '  +9' }, ['JobTracking', { jobId: 9 }]],
    [
      'letters fall through to the next field',
      { jobId: 'abc', requestId: 3 },
      ['RequestDetails', { id: 3 }],
    ],
    [
      '0 counts as none',
      { conversationId: '0', directRequestId: '8' },
      ['DirectRequestDetails', { id: 8 }],
    ],
    [
      'direct request before request',
      { directRequestId: 4, requestId: 3 },
      ['DirectRequestDetails', { id: 4 }],
    ],
    ['other types are none', { jobId: true, requestId: { id: 1 } }, null],
    ['non-finite numbers are none', { jobId: Infinity, conversationId: NaN }, null],
    ['only a zero', { conversationId: '0' }, null],
    ['empty data', {}, null],
    ['no data', undefined, null],
  ])('%s', (_label, data, expected) => {
    const route = routeFromNotificationData(data as Record<string, unknown> | undefined);
    expect(route && [route.name, route.params]).toEqual(expected);
  });
});

describe('openFromNotificationData', () => {
  it('answers false and opens nothing before the navigator is mounted', () => {
    expect(openFromNotificationData({ jobId: 5 })).toBe(false);
  });

  it('opens the screen the data names', async () => {
    render(<RouteProbe />);
    await screen.findByText('Tabs {}');

    let opened = false;
    act(() => {
      opened = openFromNotificationData({ conversationId: '12', jobId: '5' });
    });
    expect(opened).toBe(true);
    expect(await screen.findByText('Chat {"conversationId":12}')).toBeTruthy();

    act(() => {
      opened = openFromNotificationData({ jobId: 'x', requestId: '3' });
    });
    expect(opened).toBe(true);
    expect(await screen.findByText('RequestDetails {"id":3}')).toBeTruthy();
  });

  it.each([[{ conversationId: '0' }], [{}], [null]])('answers false for %j', async (data) => {
    render(<RouteProbe />);
    await screen.findByText('Tabs {}');
    expect(openFromNotificationData(data)).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Tabs');
  });
});
