import type {
  GoalsState,
  HistoricState,
  InvestmentProfilesState,
  MaintenanceState,
  NotificationsState,
} from './types';

/** The maintenance switches as last received. */
export const selectMaintenance = (state: { maintenance: MaintenanceState }) => state.maintenance.maintenance;

/** Whether the whole app is closed for maintenance. */
export const selectPlatformInMaintenance = (state: { maintenance: MaintenanceState }) =>
  state.maintenance.maintenance?.platform === true;

/** The investment profiles to choose from. */
export const selectInvestmentProfiles = (state: { investmentProfiles: InvestmentProfilesState }) =>
  state.investmentProfiles.data;

/** The latest transactions (or history answer); null before the first answer. */
export const selectHistoric = (state: { historic: HistoricState }) => state.historic.historic;

/** The day's goal and suggestions; null before the first answer. */
export const selectGoals = (state: { goals: GoalsState }) => state.goals.goals;

/** The user's notifications. */
export const selectNotifications = (state: { notifications: NotificationsState }) => state.notifications.data;

/** How many notifications are still unread. */
export const selectUnreadNotificationCount = (state: { notifications: NotificationsState }) =>
  state.notifications.data.filter((item) => !item.lido).length;
