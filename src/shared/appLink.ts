import { LINK_SCHEME_PREFIX } from './linkPaths';

/** The whole link for a path of the app: on a phone, the app's own scheme. */
export function appLink(path: string): string {
  return LINK_SCHEME_PREFIX + path;
}
