import type { ComponentType } from 'react';

import { pendingScreen } from './placeholders/PendingScreen';
import type { SetRouteName } from './routes';

/**
 * The screen of each stack route. Screens that are not built yet show their header alone.
 */
export const SCREENS: Record<Exclude<SetRouteName, 'Tabs'>, ComponentType<any>> = {
  Login: pendingScreen('Login', 'screen.login'),
  Register: pendingScreen('Register', 'screen.register'),
  Update: pendingScreen('Update', 'screen.update'),
  Maintenance: pendingScreen('Maintenance', 'screen.maintenance'),
  InvestmentProfile: pendingScreen('Investor profile', 'screen.investmentProfile'),
  Home: pendingScreen('Robot', 'screen.home'),
  PatternView: pendingScreen('Pattern', 'screen.patternView'),
  RobotSetup: pendingScreen('Setup robot', 'screen.robotSetup'),
  RobotView: pendingScreen('Robot', 'screen.robotView'),
  StrategyTutorialView: pendingScreen('Tutorial', 'screen.strategyTutorial'),
  Management: pendingScreen('Management', 'screen.management'),
  Balance: pendingScreen('Balance', 'screen.balance'),
  NotificationPermissions: pendingScreen('Notifications', 'screen.notificationPermissions'),
  ConnectIqOption: pendingScreen('Connect', 'screen.connectIqOption'),
};

/** The screens of the three tabs. */
export const TAB_SCREENS = {
  HomeTab: pendingScreen('Robot', 'screen.catalogue'),
  HistoryTab: pendingScreen('Operations', 'screen.history'),
  ManagementTab: pendingScreen('Management', 'screen.managementTab'),
};
