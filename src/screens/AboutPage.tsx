import { View } from 'react-native';

import { ReusableWidgets } from '../partials/AppBar';

// Temporary while the screen is being built.
export default function AboutPage() {
  return <View style={{ flex: 1 }}>{ReusableWidgets.getAppBar('About Korvo ZENT', true)}</View>;
}
