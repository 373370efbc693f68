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
import AboutPage from './screens/AboutPage';
import Attendances from './screens/Attendances';
import CourseDetails from './screens/CourseDetails';
import HelpPage from './screens/HelpPage';
import LoginPage from './screens/LoginPage';
import MyHomePage from './screens/MyHomePage';
import Register from './screens/Register';
import ResetPassword from './screens/ResetPassword';
import ResetPasswordPhone from './screens/ResetPasswordPhone';
import SplashScreenOne from './screens/SplashScreenOne';
import UpgradePage from './screens/UpgradePage';
import { ForcedUpdateHost } from './screens/VersionUpdateDialog';
import { appTheme } from './theme';

const APP_TITLE = 'Login to Dashboard';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreenOne" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreenOne" component={SplashScreenOne} />
      <Stack.Screen name="LoginPage" component={LoginPage} />
      <Stack.Screen name="MyHomePage" component={MyHomePage} />
      <Stack.Screen name="ResetPassword" component={ResetPassword} />
      <Stack.Screen name="ResetPasswordPhone" component={ResetPasswordPhone} />
      <Stack.Screen name="Register" component={Register} />
      <Stack.Screen name="CourseDetails" component={CourseDetails} />
      <Stack.Screen name="Attendances" component={Attendances} />
      <Stack.Screen name="AboutPage" component={AboutPage} />
      <Stack.Screen name="HelpPage" component={HelpPage} />
      <Stack.Screen name="UpgradePage" component={UpgradePage} />
    </Stack.Navigator>
  );
}

/**
 * The application frame: theme, named routes, the place of the dialogs and the forced-update
 * dialog above them and the one message bar host, under the error screen that replaces it when
 * drawing fails.
 */
export default function MyApp() {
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
