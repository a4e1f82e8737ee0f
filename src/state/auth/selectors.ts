import type { AuthState } from './types';

type WithAuth = { auth: AuthState };

/** The bearer token, or null while signed out. */
export const selectToken = (state: WithAuth) => state.auth.token;

/** Whether a user is signed in (a token is held). */
export const selectIsSignedIn = (state: WithAuth) => Boolean(state.auth.token);

/** The signed-in user, or null. */
export const selectUser = (state: WithAuth) => state.auth.user;

/** The linked broker account, or null. */
export const selectAccount = (state: WithAuth) => state.auth.user?.account ?? null;

/** The balance the robots trade, or null until one is chosen. */
export const selectChosenBalance = (state: WithAuth) => state.auth.user?.account?.balance ?? null;

/** The flags of the sign-in, restore, account and user-information requests. */
export const selectAuthLoading = (state: WithAuth) => state.auth.loading;
