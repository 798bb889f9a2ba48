import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** A plain black page that hides the app while a full-screen ad covers it. */
export function EmptyScreen() {
  return (
    <View style={styles.root}>
      <SafeAreaView style={styles.root} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
