import { StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { BORDER, PRIMARY, RADIUS, TEXT, withAlpha } from '../theme';

/** The tinted square with an option's icon, at the start of a choice card. */
export function OptionIcon({ name, color }: { name: MaterialCommunityIconName; color: string }) {
  return (
    <View style={[styles.iconTile, { backgroundColor: withAlpha(color, '20') }]}>
      <MaterialCommunityIcons name={name} size={24} color={color} />
    </View>
  );
}

/** The round mark at the end of a choice card; it fills and shows a tick once chosen. */
export function SelectionMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.mark, selected && styles.markSelected]}>
      {selected ? <MaterialCommunityIcons name="check" size={16} color={TEXT.INVERSE} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.MD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: BORDER.DEFAULT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { backgroundColor: PRIMARY.YELLOW, borderColor: PRIMARY.YELLOW },
});
