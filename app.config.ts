import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Everything that differs between deployments comes from the environment of the build;
// the app reads its own settings through EXPO_PUBLIC_* variables (see app/core/config.ts).
const appId = process.env.APP_ID ?? 'app.crumbelle.mobile';

/**
 * The schemes of the messengers' applications that "Contact to customer" opens (app/customers/links.ts).
 * Both systems answer "cannot open" for an application the build did not declare it looks for
 * (Android 11 and later through the manifest's `queries`, iOS through `LSApplicationQueriesSchemes`),
 * and the app would fall back to the web address with the application installed.
 */
export const channelAppSchemes = ['whatsapp', 'viber', 'instagram', 'fb', 'vk', 'tg'];

/** Adds one VIEW intent per scheme to the manifest's `queries`, beside the ones the template declares. */
const withAppQueries: ConfigPlugin<string[]> = (config, schemes) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const query = manifest.queries[0];
    query.intent ??= [];
    const declared = new Set(
      manifest.queries.flatMap((each) => each.intent ?? []).flatMap((intent) => intent.data ?? []).map((data) => data.$['android:scheme']),
    );
    for (const scheme of schemes.filter((each) => !declared.has(each))) {
      query.intent.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return modConfig;
  });

const appConfig = (config: Partial<ExpoConfig>): ExpoConfig => ({
  ...config,
  name: 'Crumbelle',
  slug: 'crumbelle-mobile',
  owner: process.env.EXPO_OWNER,
  version: '1.1.407',
  platforms: ['ios', 'android', 'web'],
  scheme: 'crumbelle',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  updates: {
    checkAutomatically: 'ON_ERROR_RECOVERY',
    url: process.env.EXPO_UPDATES_URL,
  },
  runtimeVersion: { policy: 'appVersion' },
  locales: {
    en: './assets/locales/en.json',
    ru: './assets/locales/ru.json',
    pt: './assets/locales/pt.json',
  },
  ios: {
    bundleIdentifier: appId,
    buildNumber: '407',
    supportsTablet: false,
    userInterfaceStyle: 'light',
    googleServicesFile: process.env.IOS_GOOGLE_SERVICES_FILE,
    infoPlist: {
      // Facebook's sign-in schemes besides.
      LSApplicationQueriesSchemes: ['fbapi', 'fbauth2', ...channelAppSchemes],
    },
  },
  android: {
    package: appId,
    versionCode: 407,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: '#ff8368',
    },
    googleServicesFile: process.env.ANDROID_GOOGLE_SERVICES_FILE,
    permissions: [
      'CAMERA',
      'READ_CONTACTS',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'VIBRATE',
      'NOTIFICATIONS',
      'USER_FACING_NOTIFICATIONS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'Crumbelle',
    themeColor: '#ff8368',
  },
  extra: {
    ...config.extra,
    // The web addresses the customer channels fall back to when their applications are missing.
    channelAddresses: {
      whatsapp: process.env.WHATSAPP_WEB_URL ?? 'https://wa.me/',
      viber: process.env.VIBER_WEB_URL ?? 'https://www.viber.com/',
      instagram: process.env.INSTAGRAM_WEB_URL ?? 'https://www.instagram.com/',
      facebook: process.env.FACEBOOK_WEB_URL ?? 'https://www.facebook.com/',
      vk: process.env.VK_WEB_URL ?? 'https://vk.com/',
      ok: process.env.OK_WEB_URL ?? 'https://ok.ru/profile/',
      telegram: process.env.TELEGRAM_WEB_URL ?? 'https://web.telegram.org/',
    },
    // The support person the support screen offers to write to by SMS or Telegram.
    support: {
      photo: process.env.SUPPORT_PHOTO_URL ?? 'https://crumbelle.app/images/support.jpg',
      phone: process.env.SUPPORT_PHONE ?? '+351910000000',
      telegram: process.env.SUPPORT_TELEGRAM ?? 'crumbelle_support',
    },
    // The makers' other application, which the promotion screens ask the users to pass on.
    sisterApp: {
      url: process.env.SISTER_APP_URL ?? 'https://varnelle.app/',
      icon: process.env.SISTER_APP_ICON_URL ?? 'https://varnelle.app/images/icon.png',
    },
  },
  plugins: [
    ['expo-notifications', { icon: './assets/notificationIcon.png', color: '#ff8368' }],
    [
      'expo-splash-screen',
      { image: './assets/splash.png', resizeMode: 'cover', backgroundColor: '#ff8368' },
    ],
  ],
});

export default ({ config }: ConfigContext): ExpoConfig => withAppQueries(appConfig(config), channelAppSchemes);
