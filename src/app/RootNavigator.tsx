import { NavigationContainer, DarkTheme, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  TransitionPresets,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Platform } from 'react-native';
import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { loadingInit } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { RootState } from '@/state/store';
import { COLORS } from '@/ui/theme';

import { createLinking } from './linking';
import { MainTabs } from './MainTabs';
import { setNavigationRef } from './navigationService';
import { chooseRouteSet, ROUTE_SETS, type RootStackParamList, type RouteSetName } from './routes';
import { SCREENS } from './screens';
import { stackSteps } from './stackSteps';

const Stack = createStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: COLORS.secondary, card: COLORS.secondary },
};

const VERTICAL_MODALS = new Set(['NotificationPermissions', 'ConnectIqOption']);

// Slides up over the screen below, which shrinks into a dimmed card; a downward swipe closes it on every platform.
const verticalModal: StackNavigationOptions = {
  presentation: 'modal',
  ...TransitionPresets.ModalPresentationIOS,
  gestureEnabled: true,
};

// The kit gallery is for development builds and the web build; production phone bundles leave it out.
const KitGallery =
  __DEV__ || Platform.OS === 'web'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/screens/dev/KitGallery') as typeof import('@/screens/dev/KitGallery')).KitGallery
    : null;

/** The route set in force for a store state. */
export function selectRouteSet(state: RootState): RouteSetName {
  return chooseRouteSet({
    signedIn: Boolean(state.auth.token),
    inMaintenance: state.maintenance.maintenance?.platform === true,
    hasProfile: Boolean(state.auth.user?.investment_profile_id),
  });
}

/** The one navigation container; its routes follow the store. */
export function RootNavigator() {
  const dispatch = useAppDispatch();
  const routeSet = useAppSelector(selectRouteSet);
  const store = useStore<RootState>();
  // Links are judged by the route set in force when they arrive.
  const linking = useMemo(() => createLinking(() => selectRouteSet(store.getState()) === 'main'), [store]);

  useEffect(() => {
    dispatch(loadingInit());
  }, [dispatch]);

  return (
    <NavigationContainer ref={setNavigationRef} linking={linking} theme={navigationTheme}>
      <Stack.Navigator
        UNSTABLE_router={stackSteps}
        screenOptions={{ headerShown: false, cardStyle: { backgroundColor: COLORS.secondary } }}
      >
        {ROUTE_SETS[routeSet].map((name) =>
          name === 'Tabs' ? (
            <Stack.Screen key={name} name="Tabs" component={MainTabs} />
          ) : (
            <Stack.Screen
              key={name}
              name={name}
              component={SCREENS[name]}
              options={VERTICAL_MODALS.has(name) ? verticalModal : undefined}
            />
          ),
        )}
        {KitGallery && routeSet === 'main' ? <Stack.Screen name="KitGallery" component={KitGallery} /> : null}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
