import { AllMaterialIcons, resolveFeatureGlyph } from '../components/allMaterialIcons';

export type FeatureGlyphProps = { name: unknown; size: number; color: string };

/**
 * A marketing feature's icon, by any name of the Material Design Icons set. Phones hold the
 * whole name table in their one bundle (see FeatureGlyph.web.tsx for the browser).
 */
export function FeatureGlyph({ name, size, color }: FeatureGlyphProps) {
  return <AllMaterialIcons name={resolveFeatureGlyph(name)} size={size} color={color} />;
}
