import { StyleSheet, Text, View } from 'react-native';

import { white } from '../../Constants/Theme/Color';

/** Two thin lines with a word between them. */
export function DividerWithWord({ word }: { word: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
      <Text style={styles.word}>{word}</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 1, backgroundColor: white(0.15) },
  word: { color: white(0.6), fontSize: 13, marginHorizontal: 12 },
});
