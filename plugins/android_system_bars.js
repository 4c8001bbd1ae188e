// The first frame, before the app has read its reading theme, is drawn in the default light
// look: dark icons on the status bar and the navigation bar, over the light home bar and pages.
// Without these the window follows the phone's dark setting (white icons on a light page) until
// the app sets the bars from the theme in use: the status bar per page, the navigation bar from
// the theme.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const DARK_ICONS = [
  { name: 'android:windowLightStatusBar', targetApi: '23' },
  { name: 'android:windowLightNavigationBar', targetApi: '27' },
];

module.exports = function withLightSystemBars(config) {
  return withAndroidStyles(config, (modConfig) => {
    const parent = AndroidConfig.Styles.getAppThemeGroup();
    for (const { name, targetApi } of DARK_ICONS) {
      modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
        add: true,
        name,
        value: 'true',
        targetApi,
        parent,
      });
    }
    return modConfig;
  });
};
