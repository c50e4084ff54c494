import type { ExpoConfig } from 'expo/config';

// Every build setting comes from the environment at build time, so one code base can be
// pointed at any firm's servers. Nothing here is ever logged.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: env('APP_COMPANY_NAME', 'Talvenio Vendas') || 'Talvenio Vendas',
  slug: 'talvenio-vendas',
  version: '1.2.7',
  orientation: 'portrait',
  scheme: 'talvenio',
  userInterfaceStyle: 'light',
  android: { package: 'com.talvenio.vendas', versionCode: 10207 },
  ios: { bundleIdentifier: 'com.talvenio.vendas', buildNumber: '10207' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/app/logo-nova.png' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-sharing',
    '@react-native-community/datetimepicker',
    'expo-font',
    'expo-status-bar',
    'expo-video',
    'expo-image',
    ['expo-media-library', { photosPermission: 'Permite salvar e compartilhar os arquivos dos empreendimentos.', savePhotosPermission: 'Permite salvar os arquivos dos empreendimentos.' }],
  ],
  extra: {
    apiScheme: env('API_SCHEME', 'https') || 'https',
    apiDomain: env('API_DOMAIN'),
    apiPlatformToken: env('API_PLATFORM_TOKEN'),
    apiLegacyPlatformToken: env('API_LEGACY_PLATFORM_TOKEN'),
    companiesUrl: env('COMPANIES_URL'),
    webCrmUrl: env('WEB_CRM_URL'),
    appInstance: env('APP_INSTANCE'),
    appCompanyName: env('APP_COMPANY_NAME'),
    appCustom: env('APP_CUSTOM', 'false'),
    appIosId: env('APP_IOS_ID'),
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
  },
};

export default config;
