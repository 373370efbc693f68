import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/App';
import { MessageHost } from '@/partials/MessageBar';
import { ForcedUpdateHost } from '@/screens/VersionUpdateDialog';
import { appTheme } from '@/theme';

import { metrics } from './safeArea';

function Providers({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <ForcedUpdateHost>{children}</ForcedUpdateHost>
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The whole app's stack, started on a named screen. */
export function renderApp(initialRoute?: string, params?: object) {
  const initialState = initialRoute ? { routes: [{ name: initialRoute, params }] } : undefined;
  return render(
    <Providers>
      <NavigationContainer initialState={initialState as never}>
        <RootStack />
      </NavigationContainer>
    </Providers>,
  );
}

const Stack = createNativeStackNavigator();

/** One screen alone on a stack (with an optional screen beneath it). */
export function renderScreen(
  Screen: ComponentType<object>,
  options: { params?: object; below?: ComponentType<object> } = {},
) {
  const routes = options.below
    ? [{ name: 'Below' }, { name: 'Screen', params: options.params }]
    : [{ name: 'Screen', params: options.params }];
  return render(
    <Providers>
      <NavigationContainer initialState={{ routes } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {options.below ? <Stack.Screen name="Below" component={options.below} /> : null}
          <Stack.Screen name="Screen" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}
