import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '@/app/routes';

/** The navigation of a screen of the one stack. */
export type RootNavigation = StackNavigationProp<RootStackParamList>;

/** The stack's navigation, typed with its routes. */
export function useRootNavigation(): RootNavigation {
  return useNavigation<RootNavigation>();
}

/** The route of a screen of the stack, typed with its parameters. */
export function useRootRoute<Name extends keyof RootStackParamList>(): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}
