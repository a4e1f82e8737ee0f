/*
 * Builds the bottom tab navigator from a small table of tabs, taking each tab's screen from the
 * shared screen map. Tabs marked as needing an account stay visible without one, but pressing them
 * opens the connection screen instead. The bar is wrapped so that the device's bottom inset is
 * painted beneath it.
 */
import { FontAwesome5 } from '@expo/vector-icons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/i18n/locale';
import { useAppSelector } from '@/state/hooks';
import { COLORS, FONTS } from '@/ui/theme';

import { NavigationService } from './navigationService';
import type { TabParamList } from './routes';
import { TAB_SCREENS } from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Shared by the bar, its top border and the inset block below it, so that the three read as one
 * surface.
 */
const BAR_COLOR = '#171F33';
const ICON_SIZE = 20;

/**
 * The order here is the order on screen. `as const` keeps the names as literal types, which lets
 * them index the screen map and match the navigator's route names.
 */
const TABS = [
  { name: 'HomeTab', label: 'Robot', icon: 'robot', needsAccount: false },
  { name: 'HistoryTab', label: 'Operations', icon: 'chart-line', needsAccount: true },
  { name: 'ManagementTab', label: 'Management', icon: 'cog', needsAccount: true },
] as const;

// The bottom inset is drawn as a block of the bar's colour under the bar, not as padding inside it.
function TabBar(props: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  // The bar gets a bottom inset of 0 because the block below already takes up that height; passing
  // the real inset would count it twice. With an inset of 34, the bar keeps its 60 and the block
  // adds 34.
  return (
    <View>
      <BottomTabBar {...props} insets={{ ...props.insets, bottom: 0 }} />
      <View style={{ height: insets.bottom, backgroundColor: BAR_COLOR }} />
    </View>
  );
}

/** The three bottom tabs of the main screens. */
export function MainTabs() {
  // Reduced to a boolean so that the tabs render again only when an account appears or disappears,
  // not on each change to the user record.
  const hasAccount = useAppSelector((state) => Boolean(state.auth.user?.account));
  return (
    <Tab.Navigator
      initialRouteName="HomeTab"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: COLORS.brand.yellow,
        tabBarInactiveTintColor: COLORS.secondary500,
        tabBarStyle: { backgroundColor: BAR_COLOR, borderTopColor: BAR_COLOR, height: 60, paddingTop: 8 },
        tabBarLabelStyle: { fontFamily: FONTS.lato, fontSize: 12, marginBottom: 8 },
        // The library pads each button by 5 all round, which would push the labels out of the 60-high bar.
        tabBarButton: (props) => <PlatformPressable {...props} style={[props.style, styles.button]} />,
        sceneStyle: { backgroundColor: COLORS.secondary },
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_SCREENS[tab.name]}
          options={{
            tabBarLabel: translate(tab.label),
            tabBarButtonTestID: `tabs.${tab.name}`,
            tabBarAccessibilityLabel: translate(tab.label),
            // The colour comes from the navigator, which passes the active or inactive tint set
            // above.
            tabBarIcon: ({ color }) => <FontAwesome5 name={tab.icon} color={color} size={ICON_SIZE} />,
          }}
          listeners={
            tab.needsAccount && !hasAccount
              ? {
                  // Without a linked broker account these tabs lead to the connection card instead.
                  tabPress: (event) => {
                    // Stops the default switch to the tab; without it the tab would be selected as
                    // well as the connection screen opened.
                    event.preventDefault();
                    NavigationService()?.navigate('ConnectIqOption');
                  },
                }
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * Placed last in the button's style list, so these zeros override the library's own padding.
 */
const styles = StyleSheet.create({
  button: { paddingTop: 0, paddingBottom: 0 },
});
