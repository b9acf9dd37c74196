import type { TabName } from '../../shared/routes';

const TAB_NAMES: readonly string[] = ['Home', 'Requests', 'Jobs', 'Chats', 'Profile'];

type RouteLike = { name: string; params?: object; state?: StateLike };
type StateLike = { index?: number; routes: readonly RouteLike[] };

function isTab(name: unknown): name is TabName {
  return typeof name === 'string' && TAB_NAMES.includes(name);
}

/**
 * The tab a rail shows as current for the root stack's state: the one the tabs show, also
 * under a screen opened on top of them. A state read from a link may name its route without
 * an index (the last one is shown) or only ask for a tab in the parameters; with nothing
 * said, the first tab.
 */
export function railTab(root: StateLike | undefined): TabName {
  const tabs = root?.routes.find((route) => route.name === 'Tabs');
  const inner = tabs?.state;
  if (inner && inner.routes.length > 0) {
    const shown = inner.routes[inner.index ?? inner.routes.length - 1]?.name;
    if (isTab(shown)) return shown;
  }
  const asked = (tabs?.params as { screen?: unknown } | undefined)?.screen;
  return isTab(asked) ? asked : 'Home';
}
