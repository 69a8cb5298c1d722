import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Header } from './Header';
import type { HeaderProps } from './Header';
import { PrivateNavigator } from './navigators/PrivateNavigator';
import { StackHeaderContext } from './screenOptions';

function renderStackHeader(props: HeaderProps) {
  return <Header {...props} />;
}

// The session takes the tracker from this bundle (see trackerLoader), so the browser fetches
// it once, with the signed-in screens that use it.
export { locationTracker } from '../session/locationTracker';

export default function AuthenticatedContent() {
  return (
    <SafeAreaView style={styles.container}>
      {/* The stack screens' header comes from here, so only the signed-in code carries it. */}
      <StackHeaderContext.Provider value={renderStackHeader}>
        <PrivateNavigator />
      </StackHeaderContext.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fafafa' },
});
