import { View } from 'react-native';

/** The reference page of the speed bench: what an Expo app draws with nothing in it. */
export function EmptyPage() {
  return (
    <View
      testID="empty-page"
      style={{ flex: 1, backgroundColor: '#0A0612', minHeight: 200, minWidth: 200 }}
    />
  );
}
