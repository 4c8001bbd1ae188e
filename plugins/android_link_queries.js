// Android 11 and later answer "can this be opened?" only for the kinds of link an app declares
// in its manifest's <queries>: without these, the launcher's check says no to every email link
// (and telephone link) and the tap does nothing.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'http', 'mailto', 'tel'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

// The schemes a VIEW intent of the manifest's queries already declares.
function declaredSchemes(queries) {
  return new Set(
    queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) =>
        (intent.action ?? []).some(
          (action) => action.$['android:name'] === 'android.intent.action.VIEW',
        ),
      )
      .flatMap((intent) => intent.data ?? [])
      .map((data) => data.$['android:scheme']),
  );
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries ??= [];
    const declared = declaredSchemes(manifest.queries);
    const missing = SCHEMES.filter((scheme) => !declared.has(scheme));
    if (missing.length > 0) {
      if (manifest.queries.length === 0) manifest.queries.push({});
      manifest.queries[0].intent = [
        ...(manifest.queries[0].intent ?? []),
        ...missing.map(viewIntent),
      ];
    }
    return modConfig;
  });
};
