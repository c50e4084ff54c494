/*
 * Checks how build settings are read from raw text. Each test spreads one changed value over a
 * valid base and reads it through readBuildSettings, so a failure can only come from that value.
 * Host and address cases pair names that merely look local with names that parse as local, and
 * time limit cases show which texts are ignored.
 */
import { SettingsError } from '../address-settings';
import { readBuildSettings, REPAIR_TIME_LIMIT_MS } from '../build-settings';
import { logger } from '@/core/utils/logger';

// Log output is dropped for each test; the null sink afterwards undoes that.
beforeEach(() => logger.setSink(() => undefined));
afterAll(() => logger.setSink(null));

/**
 * The scheme here is plain http, so an https result in a test below means the setting was
 * upgraded.
 */
const base = { apiScheme: 'http', apiDomain: 'localhost:4010', companiesUrl: 'http://localhost:4010/c.json', webCrmUrl: 'http://localhost:4010/app/index.html#/' };

describe('API_DOMAIN', () => {
  test.each([
    ['evil.com/.localhost', '/'],
    ['evil.com?.localhost', '?'],
    ['evil.com#.localhost', '#'],
    ['evil.com\\.localhost', '\\'],
    ['user@localhost', '@'],
    ['localhost@evil.com', '@'],
  ])('%s is refused at start, naming the character', (apiDomain, char) => {
    // The first call checks the error class and the second its text, since toThrow takes one
    // expectation at a time.
    expect(() => readBuildSettings({ ...base, apiDomain })).toThrow(SettingsError);
    expect(() => readBuildSettings({ ...base, apiDomain })).toThrow(`o caractere "${char}" não é aceito`);
  });

  // %j prints the value in quotes, which keeps the leading blank visible in the test name.
  // "localhost:99999" has a well-formed five-digit port and fails only on the range, above 65535;
  // "evil..com" fails on its empty middle label.
  test.each([['evil com'], ['-evil.com'], ['evil..com'], ['localhost:99999'], ['localhost:'], [' localhost'], ['[::1']])(
    '%j is no host name and is refused',
    (apiDomain) => {
      expect(() => readBuildSettings({ ...base, apiDomain })).toThrow('API_DOMAIN');
    },
  );

  test.each([
    ['localhost:4010', 'http'],
    ['sandbox.localhost', 'http'],
    ['127.0.0.1:8080', 'http'],
    ['[::1]:4010', 'http'],
    // Looks local only as text: the parsed host is another machine.
    ['localhost.evil.com', 'https'],
    ['127.0.0.1.evil.com', 'https'],
    ['evil-localhost', 'https'],
  ])('plain http towards %s: %s', (apiDomain, scheme) => {
    // "evil-localhost" neither equals "localhost" nor ends in ".localhost" with its dot, so it
    // counts as another machine and gets https.
    expect(readBuildSettings({ ...base, apiDomain }).apiScheme).toBe(scheme);
  });

  test('the host is kept in lower case with its port; an absent domain takes the default', () => {
    expect(readBuildSettings({ ...base, apiDomain: 'API.Example.com:8443' }).apiDomain).toBe('api.example.com:8443');
    expect(readBuildSettings({ ...base, apiDomain: '' }).apiDomain).toBe('talvenio.com.br');
  });
});

describe('full addresses', () => {
  test.each([
    ['http://localhost@evil.com/c.json'],
    ['http://evil.com\\@localhost/c.json'],
    ['http://evil.com\\.localhost/c.json'],
    ['ftp://localhost/c.json'],
    ['//localhost/c.json'],
    ['localhost/c.json'],
  ])('COMPANIES_URL %s is refused', (companiesUrl) => {
    expect(() => readBuildSettings({ ...base, companiesUrl })).toThrow(/COMPANIES_URL/);
  });

  test('plain http is kept for loopback and upgraded for any other parsed host; path, query and fragment stay', () => {
    const local = readBuildSettings(base);
    expect([local.companiesUrl, local.webCrmUrl]).toEqual([base.companiesUrl, base.webCrmUrl]);
    const other = readBuildSettings({ ...base, webCrmUrl: 'http://crm.localhost.evil.com/app/index.html#/' });
    expect(other.webCrmUrl).toBe('https://crm.localhost.evil.com/app/index.html#/');
  });
});

// A value that is not usable falls back to the full limit; "3s" is not read as 3.
test.each([
  ['3000', 3000],
  ['', REPAIR_TIME_LIMIT_MS],
  ['120000', REPAIR_TIME_LIMIT_MS],
  ['0', REPAIR_TIME_LIMIT_MS],
  ['3s', REPAIR_TIME_LIMIT_MS],
])('a test build time limit %j gives %d ms; it can only shorten the 60 s', (repairTimeLimitMs, ms) => {
  expect(readBuildSettings({ ...base, repairTimeLimitMs }).repairTimeLimitMs).toBe(ms);
});

// Null stands for no override. A value that is too long is dropped, not cut down: "30000" gives
// null.
test.each([
  ['5000', 5000],
  ['', null],
  ['30000', null],
  ['0', null],
  ['5s', null],
])('a test build request time limit %j gives %p; it can only shorten the usual ones', (requestTimeLimitMs, ms) => {
  expect(readBuildSettings({ ...base, requestTimeLimitMs }).requestTimeLimitMs).toBe(ms);
});

describe('APP_LINK_DOMAIN', () => {
  test.each([
    ['', ''],
    ['Talvenio.com.br', 'talvenio.com.br'],
    ['localhost:4610', 'localhost:4610'],
  ])('%j is kept as %j', (appLinkDomain, kept) => {
    // Unlike API_DOMAIN, an empty value stays empty and takes no default.
    expect(readBuildSettings({ ...base, appLinkDomain }).appLinkDomain).toBe(kept);
  });

  // The first value ends in the app's own domain, so comparing endings alone would accept it.
  test.each([['evil.com/.talvenio.com.br'], ['talvenio.com.br@evil.com'], ['evil com']])('%j is refused at start', (appLinkDomain) => {
    expect(() => readBuildSettings({ ...base, appLinkDomain })).toThrow('APP_LINK_DOMAIN');
  });
});
