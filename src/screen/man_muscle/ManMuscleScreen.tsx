import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until this screen is built. */
export function ManMuscleScreen() {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>ManMuscleScreen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#010c0e' },
  text: { color: '#FFFFFF' },
});
