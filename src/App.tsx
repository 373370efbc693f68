import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from './navigation/linking';
import type { RootStackParamList } from './navigation/types';
import { MessageHost } from './partials/MessageBar';
import SplashScreenOne from './screens/SplashScreenOne';
import { appTheme } from './theme';

export const APP_TITLE = 'Login to Dashboard';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreenOne" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="SplashScreenOne" component={SplashScreenOne} />
    </Stack.Navigator>
  );
}

/** The application frame: theme, named routes and the one message bar host. */
export default function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <NavigationContainer linking={linking} documentTitle={{ formatter: () => APP_TITLE }}>
          <RootStack />
        </NavigationContainer>
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
