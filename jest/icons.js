// Tests draw the stock icon sets, so a test can mock one by its package path.
const pick = (module) => (module && module.default) || module;

module.exports = {
  MaterialCommunityIcons: pick(require('@expo/vector-icons/MaterialCommunityIcons')),
  Ionicons: pick(require('@expo/vector-icons/Ionicons')),
  FontAwesome: pick(require('@expo/vector-icons/FontAwesome')),
};
