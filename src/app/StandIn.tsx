/*
 * Draws a centred title with a column of buttons, one for each action, in the order given. It
 * holds no state, and a press just calls that action's onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

type StandInProps = {
  title: string;
  /**
   * The label is also the React key, so labels within one list must differ. Leaving actions out
   * gives an empty list and only the title.
   */
  actions?: { label: string; onPress: () => void }[];
};

/** A placeholder for a screen that is not built yet. */
export function StandIn({ title, actions = [] }: StandInProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      {actions.map((action) => (
        <Pressable key={action.label} role="button" onPress={action.onPress} style={styles.button}>
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#FAFAFA',
  },
  title: { fontSize: 22, color: '#111827', marginBottom: 24, textAlign: 'center' },
  button: {
    minWidth: 220,
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: '#FFCD57',
    marginBottom: 12,
    alignItems: 'center',
  },
  buttonText: { fontSize: 16, color: '#111827' },
});
