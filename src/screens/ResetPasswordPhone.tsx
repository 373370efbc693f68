import { View } from 'react-native';

import { ReusableWidgets } from '../partials/AppBar';

// Temporary while the screen is being built.
export default function ResetPasswordPhone() {
  return <View style={{ flex: 1 }}>{ReusableWidgets.getAppBar('Reset Password', true)}</View>;
}
