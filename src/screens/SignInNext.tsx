/*
 * Renders a fixed placeholder: an app bar titled "Sign in" above one centred line of text, with no
 * state, no input and no navigation of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ReusableWidgets } from '../partials/AppBar';

// Stands in for the sign-in screen until it is built.
export default function SignInNext() {
  return (
    <View style={styles.screen}>
      {ReusableWidgets.getAppBar('Sign in', false)}
      <View style={styles.body}>
        <Text variant="titleMedium">Sign-in comes next.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
