import { View } from 'react-native';

import { ReusableWidgets } from '../partials/AppBar';

// Temporary while the screen is being built.
export default function Register() {
  return <View style={{ flex: 1 }}>{ReusableWidgets.getAppBar('Register', true)}</View>;
}
