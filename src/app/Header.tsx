import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigationService } from './navigationService';

export type HeaderProps = {
  title?: string;
  showBack?: boolean;
  showProfile?: boolean;
  showLogout?: boolean;
  onSave?: () => void;
  saveDisabled?: boolean;
  saveLoading?: boolean;
  saveText?: string;
};

/** The stack screens' header: back arrow and centred title. */
export function Header({ title = '', showBack = true }: HeaderProps) {
  const navigation = useNavigation();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigationService.reset('TabNavigator');
  };
  return (
    <View style={styles.bar}>
      {showBack ? (
        <Pressable accessibilityLabel="Back" role="button" onPress={goBack} style={styles.side}>
          <Ionicons name="arrow-back" size={24} color="#111827" />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#E5E7EB',
    paddingHorizontal: 8,
  },
  side: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#111827' },
});
