import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** The root view; it picks the first page once the app shell exists. */
export default function App() {
  return (
    <View style={styles.container} testID="root-view">
      <Text style={styles.brand}>BrindleFlock</Text>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#0A0612',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: { color: '#FFFFFF', fontSize: 32, fontWeight: '700' },
});
