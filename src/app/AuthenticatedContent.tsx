import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PrivateNavigator } from './navigators/PrivateNavigator';

export default function AuthenticatedContent() {
  return (
    <SafeAreaView style={styles.container}>
      <PrivateNavigator />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fafafa' },
});
