import { Backoff, reconnectDelay } from './reconnectDelay';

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

// That a stop or a reconnect keeps the count is the client's part, measured against a
// server in src/realtime/reconnect.int.test.ts.
describe('Backoff', () => {
  it('grows with every attempt until a success starts it over', () => {
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const backoff = new Backoff();
    expect([backoff.next(), backoff.next(), backoff.next()]).toEqual([500, 1000, 2000]);
    expect(backoff.next()).toBe(4000);
    expect(backoff.attempts).toBe(4);
    backoff.succeeded();
    expect(backoff.next()).toBe(500);
  });
});
