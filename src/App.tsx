/*
 * Builds the app's component tree: a chain of providers around one native stack. MyApp mounts the
 * hosts and the navigation container, which turns addresses into routes through linking, and
 * RootStack inside it maps route names to screens. The splash and login screens load with this
 * module, while the rest go through lazyScreens. The route names must agree with
 * RootStackParamList and with the names in linking's config.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/types';
import { AppErrorBoundary } from './partials/AppErrorBoundary';
import { MessageHost } from './partials/MessageBar';
import { ModalHost } from './partials/ModalHost';
import { paperSettings } from './partials/paperSettings';
import { ForcedUpdateHost } from './providers/ForcedUpdateHost';
import LoginPage from './screens/LoginPage';
import SplashScreenOne from './screens/SplashScreenOne';
import { appTheme } from './theme';

/**
 * The title formatter in MyApp returns this whatever route is focused, so the browser's title does
 * not change between screens.
 */
const APP_TITLE = 'Login to Dashboard';

/**
 * Created once, outside any component: a navigator made during a render would be a new component
 * type each time, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Evaluated when first shown, so that a start runs only the gate and sign-in.
/* eslint-disable @typescript-eslint/no-require-imports */
const lazyScreens = {
  // The require sits inside the function, so the module runs at the first call; later calls get
  // the cached module and so the same component, which keeps the screen mounted across redraws.
  // The typeof import cast is erased and loads nothing, so the two paths must be changed together.
  AboutPage: () => (require('./screens/AboutPage') as typeof import('./screens/AboutPage')).default,
  Attendances: () =>
    (require('./screens/Attendances') as typeof import('./screens/Attendances')).default,
  CourseDetails: () =>
    (require('./screens/CourseDetails') as typeof import('./screens/CourseDetails')).default,
  HelpPage: () => (require('./screens/HelpPage') as typeof import('./screens/HelpPage')).default,
  MyHomePage: () =>
    (require('./screens/MyHomePage') as typeof import('./screens/MyHomePage')).default,
  Register: () => (require('./screens/Register') as typeof import('./screens/Register')).default,
  ResetPassword: () =>
    (require('./screens/ResetPassword') as typeof import('./screens/ResetPassword')).default,
  ResetPasswordPhone: () =>
    (require('./screens/ResetPasswordPhone') as typeof import('./screens/ResetPasswordPhone'))
      .default,
  UpgradePage: () =>
    (require('./screens/UpgradePage') as typeof import('./screens/UpgradePage')).default,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function RootStack() {
  // linking's config names the same initial route, which puts SplashScreenOne beneath MyHomePage
  // when the app is opened at /dashboard.
  return (
    <Stack.Navigator initialRouteName="SplashScreenOne" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreenOne" component={SplashScreenOne} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="MyHomePage" getComponent={lazyScreens.MyHomePage} />
      <Stack.Screen name="ResetPassword" getComponent={lazyScreens.ResetPassword} />
      <Stack.Screen name="ResetPasswordPhone" getComponent={lazyScreens.ResetPasswordPhone} />
      <Stack.Screen name="Register" getComponent={lazyScreens.Register} />
      <Stack.Screen name="CourseDetails" getComponent={lazyScreens.CourseDetails} />
      <Stack.Screen name="Attendances" getComponent={lazyScreens.Attendances} />
      <Stack.Screen name="AboutPage" getComponent={lazyScreens.AboutPage} />
      <Stack.Screen name="HelpPage" getComponent={lazyScreens.HelpPage} />
      <Stack.Screen name="UpgradePage" getComponent={lazyScreens.UpgradePage} />
    </Stack.Navigator>
  );
}

/**
 * The application frame: theme, named routes, the place of the dialogs and the forced-update
 * dialog above them and the one message bar host, under the error screen that replaces it when
 * drawing fails.
 */
export default function MyApp() {
  // ForcedUpdateHost sits outside the navigation container, so a route change does not unmount it.
  // MessageHost is a sibling of ModalHost under the same PaperProvider, so both get the theme.
  return (
    <AppErrorBoundary>
      {/* The insets known at launch, so the first frame is not drawn without them. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={appTheme} settings={paperSettings}>
          <ModalHost>
            <ForcedUpdateHost>
              <NavigationContainer linking={linking} documentTitle={{ formatter: () => APP_TITLE }}>
                <RootStack />
              </NavigationContainer>
            </ForcedUpdateHost>
          </ModalHost>
          <MessageHost clearTabBar />
        </PaperProvider>
      </SafeAreaProvider>
    </AppErrorBoundary>
  );
}
