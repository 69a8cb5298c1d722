import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { STYLES, TYPOGRAPHY_SPACING } from '../theme';

export type StatCardProps = {
  title: string;
  /** Shown exactly as given: the homes pass "₹" amounts as text and counts as numbers. */
  value: string | number;
  subtitle?: string;
  icon: MaterialCommunityIconName;
  /** Start and end of the diagonal gradient; dark enough to carry white text. */
  colors: readonly [string, string];
};

const WHITE = '#FFFFFF';

/** A headline figure of a home dashboard. Place it in a wrapping row: it takes 48 % of it. */
export default function StatCard({ title, value, subtitle, icon, colors }: StatCardProps) {
  const showSubtitle = typeof subtitle === 'string' && subtitle !== '';
  return (
    <View style={styles.card}>
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        <View style={styles.header}>
          <MaterialCommunityIcons name={icon} size={24} color={WHITE} />
          <Text style={styles.title}>{title}</Text>
        </View>
        <View>
          <Text style={styles.value}>{String(value)}</Text>
          {showSubtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </LinearGradient>
    </View>
  );
}

const radius = TYPOGRAPHY_SPACING.MD;

const styles = StyleSheet.create({
  card: {
    width: '48%',
    minHeight: 120,
    borderRadius: radius,
    marginBottom: TYPOGRAPHY_SPACING.MD,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 3,
  },
  gradient: {
    flexGrow: 1,
    minHeight: 120,
    borderRadius: radius,
    padding: TYPOGRAPHY_SPACING.LG,
    justifyContent: 'space-between',
  },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: {
    ...STYLES.LABEL,
    color: WHITE,
    textAlign: 'left',
    marginLeft: TYPOGRAPHY_SPACING.SM,
    flex: 1,
    flexShrink: 1,
  },
  value: {
    ...STYLES.STAT_VALUE,
    color: WHITE,
    textAlign: 'left',
    marginBottom: TYPOGRAPHY_SPACING.XS,
  },
  subtitle: { ...STYLES.CAPTION, color: WHITE, opacity: 0.8, textAlign: 'left' },
});
