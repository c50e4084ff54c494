import { loadFixture, type PlatformFixture } from './fixtures';

/**
 * The one place the demo and test builds get their settings from. The platform tokens are
 * the sandbox's own fixture values (demo data, not secrets of any real server).
 */
export const DEMO_PORT = 4010;
export const DEMO_INSTANCE = 'acme';
export const DEMO_COMPANY_NAME = 'Acme Incorporações';
/** Push application id of the demo and test builds (no push service exists behind it). */
export const DEMO_PUSH_APP_ID = '5f0c8a2e-7b1d-4c3e-9a6f-2d8e4b1c7a90';

export const demoTokens = (): PlatformFixture => loadFixture<PlatformFixture>('platform');

export interface BuildEnvOptions {
  port: number;
  appCustom?: boolean;
  instance?: string;
  companyName?: string;
}

/** Environment for `expo export` so the web build talks to a sandbox on `port`. */
export function buildEnv({ port, appCustom = false, instance = DEMO_INSTANCE, companyName = DEMO_COMPANY_NAME }: BuildEnvOptions): Record<string, string> {
  const tokens = demoTokens();
  const origin = `http://localhost:${port}`;
  return {
    API_SCHEME: 'http',
    API_DOMAIN: `localhost:${port}`,
    API_PLATFORM_TOKEN: tokens.platformToken,
    API_LEGACY_PLATFORM_TOKEN: tokens.legacyPlatformToken,
    COMPANIES_URL: `${origin}/cloud_system_resources/companies.json`,
    WEB_CRM_URL: `${origin}/app/index.html#/`,
    CONTENT_HOST_URL: `${origin}/user_photos`,
    APP_INSTANCE: instance,
    APP_COMPANY_NAME: companyName,
    APP_CUSTOM: appCustom ? 'true' : 'false',
    APP_IOS_ID: '',
    PUSH_APP_ID: DEMO_PUSH_APP_ID,
    // A firm's web CRM host is `<instance>.localhost:<port>`, as its API host.
    APP_LINK_DOMAIN: `localhost:${port}`,
    PRIVACY_SITE_URL: origin,
    ...catalogueEnv(port),
  };
}

// `tsx sandbox/demo-env.ts --port 4010 [--custom]` prints the settings as shell exports.
if (require.main === module) {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = portAt >= 0 ? Number(args[portAt + 1]) : DEMO_PORT;
  const env = buildEnv({ port, appCustom: args.includes('--custom') });
  for (const [name, value] of Object.entries(env)) console.log(`export ${name}=${JSON.stringify(value)}`);
}

/**
 * Catalogue settings of the demo and test builds: pictures, files and the map on the sandbox's
 * plain host, the video players on another loopback origin (as a video site is another site).
 */
export function catalogueEnv(port: number): Record<string, string> {
  const origin = `http://localhost:${port}`;
  const players = `http://127.0.0.1:${port}`;
  return {
    HOTSITE_URL: `${origin}/hotsite/##`,
    DEFAULT_IMAGE_URL: `${origin}/media/pictures/default.png`,
    MAPS_URL: `${origin}/media`,
    YOUTUBE_HOST: '127.0.0.1',
    YOUTUBE_EMBED_URL: `${players}/media/players/embed/`,
    VIMEO_HOST: 'vimeo.localhost',
    VIMEO_EMBED_URL: `${players}/media/players/video/`,
  };
}
