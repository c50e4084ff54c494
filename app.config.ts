import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { brandFont } from './brand-font.config';

// Every build setting comes from the environment at build time, so one code base can be
// pointed at any firm's servers. Nothing here is ever logged.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

// Android 11+ shows an app only the addresses it declares it opens: the contact sheets dial,
// write e-mails and hand over to WhatsApp.
const LAUNCHED_SCHEMES = ['tel', 'mailto', 'whatsapp'];
const withLaunchedSchemes: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const manifest = mod.modResults.manifest as unknown as { queries?: { intent?: unknown[] }[] };
    const intents = LAUNCHED_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent: intents }];
    return mod;
  });

// Paths of a firm's web CRM that open the app; their hosts are `<instance>.APP_LINK_DOMAIN`.
const APP_LINK_PATHS = ['/vendas/negocios/.*', '/empreendimentos/.*/visualizar', '/eventos/.*', '/vendas/clientes/tarefas/.*'];

function appLinkFilters(domain: string): NonNullable<ExpoConfig['android']>['intentFilters'] {
  if (!domain) return [];
  const host = `*.${domain.replace(/:\d+$/, '')}`;
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: APP_LINK_PATHS.map((pathPattern) => ({ scheme: 'https', host, pathPattern })),
    },
  ];
}

// The brand font is embedded in the phone apps, so it is registered before the first screen:
// Android as one font family with a file per weight, iOS by its files (the family they carry).
const font = brandFont(process.env);
const fontFiles = Object.values(font.embedded);
const fontPlugin: [string, unknown] = [
  'expo-font',
  {
    ios: { fonts: fontFiles },
    android: {
      fonts: [{ fontFamily: font.family, fontDefinitions: Object.entries(font.embedded).map(([weight, path]) => ({ path, weight: Number(weight) })) }],
    },
  },
];

const config: ExpoConfig = {
  name: env('APP_COMPANY_NAME', 'Talvenio Vendas') || 'Talvenio Vendas',
  slug: 'talvenio-vendas',
  version: '1.2.7',
  orientation: 'portrait',
  scheme: 'talvenio',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.talvenio.vendas',
    // The rating card's store listing (the phone's store app, the browser's new tab).
    playStoreUrl: 'https://play.google.com/store/apps/details?id=com.talvenio.vendas',
    versionCode: 10207,
    intentFilters: appLinkFilters(env('APP_LINK_DOMAIN').trim().toLowerCase()),
  },
  ios: { bundleIdentifier: 'com.talvenio.vendas', buildNumber: '10207' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/app/logo-nova.png' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    '@react-native-community/datetimepicker',
    fontPlugin,
    'expo-status-bar',
    'expo-video',
    'expo-image',
    ['expo-media-library', { photosPermission: 'Permite salvar e compartilhar os arquivos dos empreendimentos.', savePhotosPermission: 'Permite salvar os arquivos dos empreendimentos.' }],
    'expo-web-browser',
    ['onesignal-expo-plugin', { mode: 'production' }],
  ],
  extra: {
    apiScheme: env('API_SCHEME', 'https') || 'https',
    apiDomain: env('API_DOMAIN'),
    apiPlatformToken: env('API_PLATFORM_TOKEN'),
    apiLegacyPlatformToken: env('API_LEGACY_PLATFORM_TOKEN'),
    companiesUrl: env('COMPANIES_URL'),
    webCrmUrl: env('WEB_CRM_URL'),
    // Base address of the users' pictures (photo and cover file names are appended).
    contentHostUrl: env('CONTENT_HOST_URL'),
    brandFontFamily: font.family,
    webCrmBridge: env('WEB_CRM_BRIDGE', 'flutter_inappwebview.callHandler'),
    appInstance: env('APP_INSTANCE'),
    appCompanyName: env('APP_COMPANY_NAME'),
    appCustom: env('APP_CUSTOM', 'false'),
    appIosId: env('APP_IOS_ID'),
    privacySiteUrl: env('PRIVACY_SITE_URL'),
    versionUpdate: '10207',
    // Catalogue: broker hotsite (its "##" becomes the instance), default picture, map service, video hosts.
    hotsiteUrl: env('HOTSITE_URL'),
    defaultImageUrl: env('DEFAULT_IMAGE_URL'),
    mapsUrl: env('MAPS_URL'),
    youtubeHost: env('YOUTUBE_HOST'),
    youtubeEmbedUrl: env('YOUTUBE_EMBED_URL'),
    vimeoHost: env('VIMEO_HOST'),
    vimeoEmbedUrl: env('VIMEO_EMBED_URL'),
    // Browser tests shorten the refresh and replay time limit; other builds leave it unset (60 s).
    repairTimeLimitMs: env('TEST_REPAIR_TIME_LIMIT_MS'),
    // Browser tests shorten every request's time limit too; other builds keep 30 s (transfers 120 s).
    requestTimeLimitMs: env('TEST_REQUEST_TIME_LIMIT_MS'),
    pushAppId: env('PUSH_APP_ID'),
    appLinkDomain: env('APP_LINK_DOMAIN'),
  },
};

export default withLaunchedSchemes(config);
