export { Destinations } from './destinations';
export { EVENT_WINDOW_SIZE, EventWindow } from './eventWindow';
export { HEARTBEAT_MS } from './platformClient';
export { BASE_RECONNECT_DELAY_MS, MAX_RECONNECT_DELAY_MS, reconnectDelay } from './reconnectDelay';
export { StompClient } from './StompClient';
export type { StompClientOptions } from './StompClient';
export type { RealtimeEvent, RealtimeHandler } from './types';
