import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

import { TAB_ROUTES } from './routes';

const TAB_NAMES: readonly string[] = TAB_ROUTES;

/**
 * How "go to a route" moves the one stack. The library's own rule pushes a second copy of a route that is
 * already in the history (a second "Login" over "Register", a second robot monitor); ours goes back to that
 * route and lays the new parameters over its old ones, and adds the route on top only when it is not there.
 * A tab name selects that tab, from any screen of the stack.
 */
export function stackSteps<
  State extends StackNavigationState<ParamListBase>,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type !== 'NAVIGATE' || !action.payload) {
        return original.getStateForAction(state, action, options);
      }
      const payload = action.payload as { name: string; params?: object };
      const target =
        TAB_NAMES.includes(payload.name) &&
        !state.routeNames.includes(payload.name) &&
        state.routeNames.includes('Tabs')
          ? { name: 'Tabs', params: { screen: payload.name, params: payload.params } }
          : { name: payload.name, params: payload.params };
      const step = { ...action, payload: { ...payload, ...target, pop: true, merge: true } };
      return original.getStateForAction(state, step, options);
    },
  };
}
