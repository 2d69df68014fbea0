// The native splash (shown until the JavaScript splash page draws): our logo on the brand red, so the two
// look alike. expo-splash-screen is not installed, so this replaces the template's placeholder drawables.
const { mkdirSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");
const { generateImageAsync } = require("@expo/image-utils");
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidStyles,
  withDangerousMod,
} = require("expo/config-plugins");

const SCALES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Android 12 and later draw a splash icon of 288 dp and show the circle of 192 dp in its middle.
const ICON_DP = 288;
const THEME = { name: "Theme.App.SplashScreen", parent: "AppTheme" };

// Before Android 12 the window background is the splash: the colour with the logo in its middle.
const LAYERS = `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`;

/** @type {import("expo/config-plugins").ConfigPlugin<{ image: string, backgroundColor: string }>} */
const withSplashScreen = (config, { image, backgroundColor }) => {
  const coloured = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: "splashscreen_background",
      value: backgroundColor,
    });
    return config;
  });
  const themed = withAndroidStyles(coloured, (config) => {
    const items = [
      { name: "android:windowBackground", value: "@drawable/splashscreen" },
      {
        name: "android:windowSplashScreenBackground",
        value: "@color/splashscreen_background",
        targetApi: "31",
      },
      {
        name: "android:windowSplashScreenAnimatedIcon",
        value: "@drawable/splashscreen_logo",
        targetApi: "31",
      },
    ];
    for (const item of items) {
      config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
        add: true,
        parent: THEME,
        ...item,
      });
    }
    return config;
  });
  return withDangerousMod(themed, [
    "android",
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      const res = join(platformProjectRoot, "app", "src", "main", "res");
      for (const [density, scale] of Object.entries(SCALES)) {
        const size = ICON_DP * scale;
        const { source } = await generateImageAsync(
          { projectRoot, cacheType: "splash-logo" },
          { src: image, width: size, height: size, resizeMode: "contain", backgroundColor: "transparent" },
        );
        mkdirSync(join(res, `drawable-${density}`), { recursive: true });
        writeFileSync(join(res, `drawable-${density}`, "splashscreen_logo.png"), source);
      }
      mkdirSync(join(res, "drawable"), { recursive: true });
      writeFileSync(join(res, "drawable", "splashscreen.xml"), LAYERS);
      return config;
    },
  ]);
};

module.exports = withSplashScreen;
