// The reference app of the benchmarks: the same UI libraries as Korvo ZENT, one screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The navigator object is created once at module level, outside the components, so a new render of
 * App keeps the same navigator and doesn't mount its screen again.
 */
const Stack = createNativeStackNavigator();

/**
 * Draws one icon, one text and one button from the UI libraries, so each of them is really in use.
 * The benchmark waits for the text "Blank ready" to know that this screen is drawn, so the two
 * must change together.
 */
function First() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialCommunityIcons name="home" size={32} />
      <Text>Blank ready</Text>
      <Button mode="contained">Press</Button>
    </View>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="First" component={First} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
