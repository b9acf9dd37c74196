// The two backend endpoints and the map style's host, fixed at build time. A build without
// the endpoints cannot work, so loading stops the program with a message that says what to fix.
import { readBuildConfig } from './buildConfig';

export interface AppConfig {
  API_URL: string;
  WS_URL: string;
  API_ORIGIN: string;
  /** Serves the map style at "/styles/liberty"; the API's own host when not set. */
  MAP_STYLE_URL: string;
}

const API_PATH = '/api/v1';

function optional(extra: Record<string, unknown> | undefined, name: string): string | undefined {
  const value = extra?.[name];
  const text = typeof value === 'string' ? value.trim() : '';
  return text ? text.replace(/\/+$/, '') : undefined;
}

function required(extra: Record<string, unknown> | undefined, name: string): string {
  const text = optional(extra, name);
  if (!text) throw new Error(`Missing ${name} in the .env file for this build`);
  return text;
}

function readConfig(extra: Record<string, unknown> | undefined): AppConfig {
  const apiUrl = required(extra, 'API_URL');
  const wsUrl = required(extra, 'WS_URL');
  const origin = apiUrl.endsWith(API_PATH) ? apiUrl.slice(0, -API_PATH.length) : apiUrl;
  const mapStyleUrl = optional(extra, 'MAP_STYLE_URL') ?? origin;
  return { API_URL: apiUrl, WS_URL: wsUrl, API_ORIGIN: origin, MAP_STYLE_URL: mapStyleUrl };
}

// Live bindings: importers always see the values last loaded.
export let API_URL: string;
export let WS_URL: string;
export let API_ORIGIN: string;
export let MAP_STYLE_URL: string;

/**
 * Reads and normalises the endpoints (API_URL is checked first) and makes them the app's.
 * A build without them stops here, with nothing changed.
 */
export function loadConfig(extra: Record<string, unknown> | undefined): AppConfig {
  const config = readConfig(extra);
  API_URL = config.API_URL;
  WS_URL = config.WS_URL;
  API_ORIGIN = config.API_ORIGIN;
  MAP_STYLE_URL = config.MAP_STYLE_URL;
  return config;
}

loadConfig(readBuildConfig());

const ABSOLUTE_URL = /^https?:\/\//;

/** Server file paths ("/files/3/a.jpg") made absolute; absolute links pass unchanged. */
export function absoluteFileUrl(path: string): string {
  return ABSOLUTE_URL.test(path) ? path : API_ORIGIN + path;
}
