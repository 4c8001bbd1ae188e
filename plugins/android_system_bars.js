// The app is drawn in its light look from the first frame: dark icons on the status bar and the
// navigation bar, over the light home bar and pages. Without these the theme follows the phone's
// dark setting (white icons on a light page) until the page stack sets the bars itself.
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
