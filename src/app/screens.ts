import type { ComponentType } from 'react';

import { InvestmentProfile } from '@/screens/account/InvestmentProfile';
import { Login } from '@/screens/account/Login';
import { Maintenance } from '@/screens/account/Maintenance';
import { NotificationPermissions } from '@/screens/account/NotificationPermissions';
import { Register } from '@/screens/account/Register';
import { Update } from '@/screens/account/Update';

import { PendingCatalogue } from './placeholders/PendingCatalogue';
import { pendingScreen } from './placeholders/PendingScreen';
import type { SetRouteName } from './routes';

/**
 * The screen of each stack route. Screens that are not built yet show their header alone.
 */
export const SCREENS: Record<Exclude<SetRouteName, 'Tabs'>, ComponentType<any>> = {
  Login,
  Register,
  Update,
  Maintenance,
  InvestmentProfile,
  Home: pendingScreen('Robot', 'screen.home'),
  PatternView: pendingScreen('Strategy', 'screen.patternView'),
  RobotSetup: pendingScreen('Setup robot', 'screen.robotSetup'),
  RobotView: pendingScreen('Robot', 'screen.robotView'),
  StrategyTutorialView: pendingScreen('Strategies', 'screen.strategyTutorial'),
  Management: pendingScreen('Management', 'screen.management'),
  Balance: pendingScreen('Balance', 'screen.balance'),
  NotificationPermissions,
  ConnectIqOption: pendingScreen('Connect IQ Option', 'screen.connectIqOption'),
};

/** The screens of the three tabs. */
export const TAB_SCREENS = {
  HomeTab: PendingCatalogue,
  HistoryTab: pendingScreen('Operations', 'screen.history'),
  ManagementTab: pendingScreen('Management', 'screen.managementTab'),
};
