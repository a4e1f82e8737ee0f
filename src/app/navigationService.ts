import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';

type NavigationRef = NavigationContainerRef<ParamListBase>;

let navigationRef: NavigationRef | null = null;

/** Keeps the navigation container so code outside the screens can move the navigation. */
export function setNavigationRef(ref: NavigationRef | null): void {
  navigationRef = ref;
}

/** The navigation container, or nothing before it exists. */
export function NavigationService(): NavigationRef | undefined {
  return navigationRef ?? undefined;
}

/** Resets the navigation to the update screen alone; does nothing while the route set has no "Update". */
export function resetToUpdateScreen(): void {
  const ref = navigationRef;
  if (!ref || !ref.isReady()) return;
  const state = ref.getRootState();
  if (state && !state.routeNames.includes('Update')) return;
  ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Update' }] }));
}
