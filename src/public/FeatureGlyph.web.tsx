import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';
import { MaterialCommunityIconsGlyphs } from '../components/iconGlyphs';
import { logger } from '../services/logger';
import { sharedLoader } from '../services/sharedLoader';
import type { FeatureGlyphProps } from './FeatureGlyph';
import { FALLBACK_FEATURE_GLYPH } from '../components/featureGlyphName';

export type { FeatureGlyphProps } from './FeatureGlyph';

type FullTable = typeof import('../components/allMaterialIcons');

// The whole name table is a bundle of its own, fetched when the marketing page first draws a
// feature: the first screen fetches the marketing page ahead, and this stays out of that.
const loadFullTable = sharedLoader<FullTable>(() => import('../components/allMaterialIcons'));

function inAppTable(name: unknown): name is MaterialCommunityIconName {
  return (
    typeof name === 'string' &&
    Object.prototype.hasOwnProperty.call(MaterialCommunityIconsGlyphs, name)
  );
}

/**
 * A marketing feature's icon, by any name of the Material Design Icons set. A name the app's own
 * table holds draws at once; others once the whole table has arrived, and the neutral fallback
 * when it cannot load.
 */
export function FeatureGlyph({ name, size, color }: FeatureGlyphProps) {
  const [table, setTable] = useState<FullTable | undefined>(loadFullTable.loaded);
  const [failed, setFailed] = useState(false);
  const needsTable = !inAppTable(name);

  useEffect(() => {
    if (table || !needsTable) return undefined;
    let active = true;
    loadFullTable().then(
      (full) => {
        if (active) setTable(full);
      },
      (error: unknown) => {
        logger.error('Error loading the icon names:', error);
        if (active) setFailed(true);
      },
    );
    return () => {
      active = false;
    };
  }, [table, needsTable]);

  if (!needsTable) return <MaterialCommunityIcons name={name} size={size} color={color} />;
  if (table) {
    const Icons = table.AllMaterialIcons;
    return <Icons name={table.resolveFeatureGlyph(name)} size={size} color={color} />;
  }
  if (failed)
    return <MaterialCommunityIcons name={FALLBACK_FEATURE_GLYPH} size={size} color={color} />;
  return <View style={{ width: size, height: size }} />;
}
