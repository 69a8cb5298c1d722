import { ActivityIndicator, View } from 'react-native';

import { commonStyles } from '../theme/commonStyles';

export function LoadingScreen() {
  return (
    <View style={commonStyles.loadingContainer} testID="loading-screen">
      <ActivityIndicator size="large" color="#0000ff" />
    </View>
  );
}
