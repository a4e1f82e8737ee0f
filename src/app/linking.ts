import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { parseAutomationRecord, type AutomationParam } from './automationParam';
import { ROUTE_SETS, TAB_ROUTES, type RootStackParamList } from './routes';

export const DEEP_LINK_PREFIX = 'velmo://';

const WINTYPES = ['Win', 'Mg1', 'Mg2'];
const TIMEFRAMES = ['M1', 'M5', 'M15'];

type LinkRoute = { name: string; params?: Record<string, unknown>; state?: LinkState };
type LinkState = { routes: LinkRoute[]; index?: number };

const screens = Object.fromEntries(
  ROUTE_SETS.main.map((name) =>
    name === 'Tabs'
      ? [name, { path: 'Tabs', screens: Object.fromEntries(TAB_ROUTES.map((tab) => [tab, tab])) }]
      : [name, name],
  ),
);

// A link that starts the app on an inner screen keeps the tabs underneath, so going back never leaves a dead end.
const config = { initialRouteName: 'Tabs' as const, screens };

/** An automation record from a link: JSON of a record with a numeric id, or the id alone. */
export function parseAutomationParam(value: unknown): AutomationParam | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  if (/^\d+$/.test(value.trim())) return parseAutomationRecord({ id: Number(value) });
  try {
    return parseAutomationRecord(JSON.parse(value));
  } catch {
    // a malformed record counts as missing
    return undefined;
  }
}

/**
 * Checks the parameters a link hands to each route and turns them into what the screens expect.
 * Returns nothing when the link names a route outside the main set or lacks a parameter a screen needs.
 */
function checkRoute(route: LinkRoute, allowed: readonly string[]): LinkRoute | undefined {
  if (!allowed.includes(route.name)) return undefined;
  const params = route.params ?? {};
  switch (route.name) {
    case 'Tabs': {
      if (!route.state) return { name: 'Tabs' };
      const nested = checkState(route.state, TAB_ROUTES);
      return nested ? { name: 'Tabs', state: nested } : undefined;
    }
    case 'RobotView': {
      const automation = parseAutomationParam(params.automation);
      return automation ? { name: route.name, params: { automation } } : undefined;
    }
    case 'RobotSetup':
      return WINTYPES.includes(String(params.wintype))
        ? { name: route.name, params: { wintype: params.wintype } }
        : undefined;
    case 'StrategyTutorialView': {
      const strategy = String(params.strategy ?? '');
      if (!/^\d+$/.test(strategy) || !TIMEFRAMES.includes(String(params.timeframe))) return undefined;
      return { name: route.name, params: { strategy: Number(strategy), timeframe: params.timeframe } };
    }
    case 'InvestmentProfile':
      return { name: route.name, params: { canGoBack: params.canGoBack === 'true' } };
    default:
      // The other routes take no parameters; whatever the link carried is dropped.
      return { name: route.name };
  }
}

function checkState(state: LinkState, allowed: readonly string[]): LinkState | undefined {
  const routes: LinkRoute[] = [];
  for (const route of state.routes) {
    const checked = checkRoute(route, allowed);
    if (!checked) return undefined;
    routes.push(checked);
  }
  return routes.length ? { routes, index: routes.length - 1 } : undefined;
}

/** The navigation state a "velmo://" link path leads to, or nothing when the link is to be ignored. */
export function stateFromLinkPath(path: string): LinkState | undefined {
  const parsed = getStateFromPath(path, config) as LinkState | undefined;
  return parsed ? checkState(parsed, ROUTE_SETS.main) : undefined;
}

/** Deep-link handling of the one navigation container; links count only while the main set is in force. */
export function createLinking(isMainSet: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [DEEP_LINK_PREFIX, Linking.createURL('/')],
    config,
    getStateFromPath: (path) => (isMainSet() ? (stateFromLinkPath(path) as never) : undefined),
    async getInitialURL() {
      const url = await Linking.getInitialURL();
      return isMainSet() ? url : null;
    },
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => {
        if (isMainSet()) listener(url);
      });
      return () => subscription.remove();
    },
  };
}
