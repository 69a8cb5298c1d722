import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../components/icons';

// The selection screens draw Material Design Icons glyphs.
export const SelectionIcon = MaterialCommunityIcons;
export type SelectionGlyph = MaterialCommunityIconName;
