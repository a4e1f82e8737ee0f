import {
  combineReducers,
  configureStore,
  type Middleware,
  type ThunkAction,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';

import {
  goalsReducer,
  historicReducer,
  investmentProfilesInitialState,
  investmentProfilesReducer,
  maintenanceInitialState,
  maintenanceReducer,
  notificationsInitialState,
  notificationsReducer,
} from './account/reducers';
import { authInitialState, authReducer } from './auth/reducer';
import { automationInitialState, automationReducer } from './automation/reducer';
import { activesReducer, candleTypeReducer, patternsReducer, strategiesReducer } from './catalogue/reducers';
import { loadingReducer } from './loading';
import { PERSISTED_SLICES, STATE_RESTORED, startPersistence, type Persistence } from './persistence';

/** The twelve slices, in the order the root combines them. */
const sliceReducers = {
  auth: authReducer,
  candleType: candleTypeReducer,
  loading: loadingReducer,
  maintenance: maintenanceReducer,
  actives: activesReducer,
  strategies: strategiesReducer,
  patterns: patternsReducer,
  automation: automationReducer,
  historic: historicReducer,
  goals: goalsReducer,
  notifications: notificationsReducer,
  investmentProfiles: investmentProfilesReducer,
};

const combined = combineReducers(sliceReducers);

/** The whole state tree. */
export type RootState = ReturnType<typeof combined>;

/** The slices a sign-out puts back to their initial states; catalogue, history and goals are kept. */
export const LOGOUT_RESETS = {
  auth: authInitialState,
  automation: automationInitialState,
  maintenance: maintenanceInitialState,
  notifications: notificationsInitialState,
  investmentProfiles: investmentProfilesInitialState,
} satisfies Partial<RootState>;

const PERSISTED = new Set<string>(PERSISTED_SLICES);

/** The root reducer: the slices, a sign-out that resets the user's slices, and the restore at start. */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (state && action.type === 'AUTH_LOGOUT') {
    return combined({ ...state, ...LOGOUT_RESETS }, action);
  }
  if (state && action.type === STATE_RESTORED) {
    const restored = Object.fromEntries(
      Object.entries((action.payload as Partial<RootState> | undefined) ?? {}).filter(([name]) =>
        PERSISTED.has(name),
      ),
    );
    return combined({ ...state, ...restored }, action);
  }
  return combined(state, action);
}

/** The initial state of every slice. */
export function initialRootState(): RootState {
  return rootReducer(undefined, { type: '@@velmo/INIT' });
}

/**
 * How long the development checks (no state changed outside a reducer, nothing but plain data in the state and
 * the actions) may take before they warn. They walk the whole tree on every dispatch, and the catalogue makes
 * that tree large, so the usual threshold of 32 ms warned on every catalogue answer without anything wrong.
 * The checks themselves stay on and still throw on a real fault; only a walk that would stall the screen for
 * half a second is worth a warning.
 */
const DEV_CHECK_WARN_AFTER_MS = 500;

/**
 * A fresh store, optionally starting from a given state (tests build one per case); `middleware` runs after
 * the task support, so it sees only plain actions.
 */
export function makeStore(preloadedState?: Partial<RootState>, middleware: Middleware[] = []) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: { warnAfter: DEV_CHECK_WARN_AFTER_MS },
        serializableCheck: { warnAfter: DEV_CHECK_WARN_AFTER_MS },
      }).concat(middleware),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<ReturnType = void> = ThunkAction<ReturnType, RootState, unknown, UnknownAction>;
/** The dispatch a task receives. */
export type AppThunkDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

let latest: AppStore | undefined;
let persistence: Persistence | undefined;

/**
 * Creates the app's store and returns it at once; the persisted slices are restored meanwhile, and
 * `onRestored` is called once when they are (or when none could be).
 */
export function createAppStore(onRestored: () => void): AppStore {
  persistence?.stop();
  const store = makeStore();
  latest = store;
  persistence = startPersistence(store, initialRootState(), onRestored);
  return store;
}

/** The store created last, or undefined before `createAppStore` ran. */
export function getStore(): AppStore | undefined {
  return latest;
}

/** The persistence of the store created last (tests wait on it and stop it). */
export function getPersistence(): Persistence | undefined {
  return persistence;
}
