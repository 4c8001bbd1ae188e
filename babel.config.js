module.exports = function (api) {
  api.cache.using(() => process.env.EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL);
  const androidRelease = api.caller(
    (caller) => caller?.platform === 'android' && caller?.isDev === false,
  );
  if (androidRelease) checkPhoneEndpoint(process.env.EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./plugins/babel_inline_mdi'],
    // Jest runs modules as CommonJS, where import() has to become a require.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};

// A phone posts its forms to the contact endpoint by full address: React Native's fetch refuses
// a relative one before sending, and every form would end in "Error in Sending.". So an Android
// build (an export, or the bundle of a native build) stops here without the endpoint's https
// address.
function checkPhoneEndpoint(url) {
  let parsed = null;
  try {
    parsed = new URL(url ?? '');
  } catch {
    // Not a full address.
  }
  if (parsed?.protocol === 'https:' && parsed.hostname !== '') return;
  throw new Error(
    "An Android build needs EXPO_PUBLIC_FEEDBACK_ENDPOINT_URL set to the contact endpoint's " +
      `full https:// address; it is ${url ? JSON.stringify(url) : 'not set'}.`,
  );
}
