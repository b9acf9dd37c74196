export { Destinations } from './destinations';
export { EVENT_WINDOW_SIZE, EventWindow } from './eventWindow';
export { BASE_RECONNECT_DELAY_MS, MAX_RECONNECT_DELAY_MS, reconnectDelay } from './reconnectDelay';
export { HEARTBEAT_MS, StompClient } from './StompClient';
export type { StompClientOptions, StompEntry } from './StompClient';
export type { RealtimeEvent, RealtimeHandler } from './types';
