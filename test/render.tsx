import {
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '@/App';
import { MessageHost } from '@/partials/MessageBar';
import { ModalHost } from '@/partials/ModalHost';
import { ForcedUpdateHost } from '@/providers/ForcedUpdateHost';
import { appTheme } from '@/theme';

import { metrics } from './safeArea';

type NavigationRef = NavigationContainerRefWithCurrent<ParamListBase>;

function Providers({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={appTheme}>
        <ModalHost>
          <ForcedUpdateHost>{children}</ForcedUpdateHost>
        </ModalHost>
        <MessageHost clearTabBar />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** A part of a screen inside the app's providers; a rerender keeps them. */
export function renderWithProviders(element: ReactElement) {
  return render(element, { wrapper: Providers });
}

/**
 * The whole app's stack, started on a named screen (or where `linking` leads); `navigation`
 * is a container ref the test reads the routes from.
 */
export function renderApp(
  initialRoute?: string,
  params?: object,
  options: { navigation?: NavigationRef; linking?: LinkingOptions<ParamListBase> } = {},
) {
  const initialState = initialRoute ? { routes: [{ name: initialRoute, params }] } : undefined;
  return render(
    <Providers>
      <NavigationContainer
        ref={options.navigation}
        initialState={initialState as never}
        linking={options.linking}
      >
        <RootStack />
      </NavigationContainer>
    </Providers>,
  );
}

const Stack = createNativeStackNavigator();

/**
 * One screen on a stack of its own (named `name`, "Screen" unless told), with an optional
 * screen beneath it ("Below") and further screens it may navigate to, by route name.
 */
export function renderScreen(
  Screen: ComponentType<object>,
  options: {
    name?: string;
    params?: object;
    below?: ComponentType<object>;
    others?: Record<string, ComponentType<object>>;
    navigation?: NavigationRef;
  } = {},
) {
  const name = options.name ?? 'Screen';
  const routes = options.below
    ? [{ name: 'Below' }, { name, params: options.params }]
    : [{ name, params: options.params }];
  return render(
    <Providers>
      <NavigationContainer ref={options.navigation} initialState={{ routes } as never}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {options.below ? <Stack.Screen name="Below" component={options.below} /> : null}
          <Stack.Screen name={name} component={Screen} />
          {Object.entries(options.others ?? {}).map(([other, component]) => (
            <Stack.Screen key={other} name={other} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
}
