import { reconnectDelay } from './reconnectDelay';
import { StompClient } from './StompClient';

describe('reconnectDelay', () => {
  it.each([
    [0, 500, 1000],
    [1, 1000, 2000],
    [2, 2000, 4000],
    [3, 4000, 8000],
    [4, 8000, 16000],
    [5, 15000, 30000],
    [9, 15000, 30000],
  ])('after %i attempts waits between %i and %i ms', (attempts, low, high) => {
    expect(reconnectDelay(attempts, () => 0)).toBe(low);
    expect(reconnectDelay(attempts, () => 0.9999999)).toBe(high);
    expect(reconnectDelay(attempts, () => 0.5)).toBe(Math.round((low + high) / 2));
  });
});

describe('nextDelay', () => {
  it('grows with every attempt and keeps growing across stop and reconnect', async () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const client = new StompClient({ url: 'ws://unused', getAccessToken: async () => null });
    expect([client.nextDelay(), client.nextDelay(), client.nextDelay()]).toEqual([500, 1000, 2000]);
    await client.stop();
    expect(client.nextDelay()).toBe(4000);
    expect(client.attempts).toBe(4);
  });
});
