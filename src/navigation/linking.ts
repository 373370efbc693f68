/*
 * Maps screens to URL paths and strips secret params from the navigation state before a path is
 * made from it.
 */
import {
  getPathFromState as defaultGetPathFromState,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

type NavigationState = Parameters<typeof defaultGetPathFromState>[0];

/** Params that must never reach the address bar or the browser's history. */
const SECRET_PARAMS = new Set(['token']);

/**
 * Returns a copy, so the screens keep their token in the live state; nested states are filtered by
 * recursion.
 */
function withoutSecrets(state: NavigationState): NavigationState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(
            Object.entries(route.params as Record<string, unknown>).filter(
              ([key]) => !SECRET_PARAMS.has(key),
            ),
          )
        : undefined,
      state: route.state ? withoutSecrets(route.state as NavigationState) : undefined,
    })),
  } as NavigationState;
}

/** The named routes "/", "/dashboard", "/resetPassword" and "/login". */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'SplashScreenOne',
    screens: {
      SplashScreenOne: '',
      MyHomePage: 'dashboard',
      ResetPassword: 'resetPassword',
      LoginPage: 'login',
    },
  },
  // The default function writes leftover params as a query: `MyHomePage` with token "abc" would
  // give `/dashboard?token=abc`, and here gives `/dashboard`.
  getPathFromState: (state, options) => defaultGetPathFromState(withoutSecrets(state), options),
};
