import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AutomationParam } from './automationParam';

/** Management type: the martingale depth up to which a cycle still counts as won. */
export type Wintype = 'Win' | 'Mg1' | 'Mg2';
export type Timeframe = 'M1' | 'M5' | 'M15';

export type TabParamList = {
  HomeTab: undefined;
  HistoryTab: undefined;
  ManagementTab: undefined;
};

/** The tab routes inside "Tabs", first one selected first. */
export const TAB_ROUTES = [
  'HomeTab',
  'HistoryTab',
  'ManagementTab',
] as const satisfies readonly (keyof TabParamList)[];

/** Every route of the one stack, with the parameters its screen takes. */
export type RootStackParamList = {
  Login: undefined;
  Register: undefined;
  Update: undefined;
  Maintenance: undefined;
  InvestmentProfile: { canGoBack?: boolean } | undefined;
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Home: undefined;
  PatternView: undefined;
  RobotSetup: { wintype: Wintype };
  RobotView: { automation: AutomationParam; pattern?: unknown };
  StrategyTutorialView: { strategy: number | string; timeframe: Timeframe };
  Management: undefined;
  Balance: undefined;
  NotificationPermissions: undefined;
  ConnectIqOption: undefined;
  KitGallery: undefined;
};

export type RouteName = keyof RootStackParamList;
/** Routes that belong to a route set (the kit gallery is a development extra). */
export type SetRouteName = Exclude<RouteName, 'KitGallery'>;
export type RouteSetName = 'signIn' | 'maintenance' | 'profile' | 'main';

/** The routes of each set, the first one shown first. */
export const ROUTE_SETS: Record<RouteSetName, readonly SetRouteName[]> = {
  signIn: ['Login', 'Register', 'Update'],
  maintenance: ['Maintenance'],
  profile: ['InvestmentProfile'],
  main: [
    'Tabs',
    'Home',
    'PatternView',
    'RobotSetup',
    'RobotView',
    'StrategyTutorialView',
    'Management',
    'Balance',
    'NotificationPermissions',
    'ConnectIqOption',
    'Update',
    'InvestmentProfile',
  ],
};

export interface RouteSetInputs {
  signedIn: boolean;
  inMaintenance: boolean;
  hasProfile: boolean;
}

/** Picks the route set in force; the conditions are tested in this order. */
export function chooseRouteSet({ signedIn, inMaintenance, hasProfile }: RouteSetInputs): RouteSetName {
  if (!signedIn) return 'signIn';
  if (inMaintenance) return 'maintenance';
  if (!hasProfile) return 'profile';
  return 'main';
}
