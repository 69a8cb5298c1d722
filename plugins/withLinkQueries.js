// Android 11 and later answer "can this link open?" only for schemes the app declares in its
// manifest's <queries>; iOS does the same through LSApplicationQueriesSchemes. One list feeds both.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = new Set(
    queries.intent.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

function addQueriedSchemes(infoPlist, schemes) {
  const listed = Array.isArray(infoPlist.LSApplicationQueriesSchemes)
    ? infoPlist.LSApplicationQueriesSchemes
    : [];
  infoPlist.LSApplicationQueriesSchemes = [...new Set([...listed, ...schemes])];
  return infoPlist;
}

module.exports = function withLinkQueries(config, { schemes = [] } = {}) {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addSchemeQueries(modConfig.modResults, schemes);
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults = addQueriedSchemes(modConfig.modResults, schemes);
    return modConfig;
  });
};
