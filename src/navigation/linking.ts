import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

type NavigationState = Parameters<typeof defaultGetPathFromState>[0];
type ParsedState = NonNullable<ReturnType<typeof defaultGetStateFromPath>>;

/**
 * Params that never travel in an address: not into the address bar or the browser's
 * history, and not out of one, so that no link can hand the app a credential.
 */
const SECRET_PARAMS = new Set(['token']);

function hasSecrets(params: object | undefined): boolean {
  return params !== undefined && Object.keys(params).some((key) => SECRET_PARAMS.has(key));
}

function withoutSecretParams(params: object | undefined): object | undefined {
  return params
    ? Object.fromEntries(Object.entries(params).filter(([key]) => !SECRET_PARAMS.has(key)))
    : undefined;
}

function withoutSecrets(state: NavigationState): NavigationState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: withoutSecretParams(route.params),
      state: route.state ? withoutSecrets(route.state as NavigationState) : undefined,
    })),
  } as NavigationState;
}

/** A state read from an address, without its secrets or the address that carried them. */
function parsedWithoutSecrets(state: ParsedState): ParsedState {
  return {
    ...state,
    routes: state.routes.map(({ path, params, state: inner, ...route }) => ({
      ...route,
      // The path is the address as opened, token and all: it would be shown again.
      ...(path !== undefined && !hasSecrets(params) ? { path } : {}),
      ...(params ? { params: withoutSecretParams(params) } : {}),
      ...(inner ? { state: parsedWithoutSecrets(inner as ParsedState) } : {}),
    })),
  } as ParsedState;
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
  getStateFromPath: (path, options) => {
    const state = defaultGetStateFromPath(path, options);
    return state && parsedWithoutSecrets(state);
  },
  getPathFromState: (state, options) => defaultGetPathFromState(withoutSecrets(state), options),
};
