import { View } from 'react-native';

/** Root view of the application. */
export function AppRoot() {
  return <View style={{ flex: 1, backgroundColor: '#202337' }} />;
}
