/*
 * Pins down which addresses, file suffixes, redirects and picked paths the webview bridge accepts,
 * and how it builds the web CRM's page addresses. Most cases are tables of an input and its
 * expected result, with accepted and rejected values side by side. The settings are overridden
 * before each test, so addresses and origins are always measured against the same start page.
 */
import { overrideBuildSettings } from '@/core/config/build-settings';
import { isLaunchableAddress, isRedirectTarget, isUploadSuffix, isWebAddress, PickedFiles } from '../bridge-checks';
import { isWebCrmOrigin, mirrorFormAddress, originOf, pageAddress, webCrmOrigin } from '../web-crm-address';

const START = 'https://crm.test/app/index.html#/';

// `versionUpdate` turns up in the expected addresses as the `cachejs` value.
beforeEach(() => overrideBuildSettings({ webCrmUrl: START, versionUpdate: '10207' }));

describe('the web CRM address', () => {
  // Base and route are joined as they stand: a route with a leading slash gives "#//notificacoes",
  // and a base without "#/" gets none added.
  test.each([
    [START, 'negocio/12', `${START}negocio/12?cachejs=10207`],
    [START, '/notificacoes', 'https://crm.test/app/index.html#//notificacoes?cachejs=10207'],
    ['https://crm.test/espelho/', 'guia/reserve', 'https://crm.test/espelho/guia/reserve?cachejs=10207'],
  ])('base %s + route %s', (base, route, expected) => {
    expect(pageAddress(base, route)).toBe(expected);
  });

  test('a mirror form drops every "#/" of its path', () => {
    // Both "#/" marks go, leaving "guia/reserve"; the one at the end of the start page stays,
    // since only the path is stripped.
    expect(mirrorFormAddress('#/guia/#/reserve')).toBe(`${START}guia/reserve?cachejs=10207`);
  });

  test.each([
    ['https://crm.test/app/index.html#/', 'https://crm.test'],
    ['HTTPS://CRM.test:443/x', 'https://crm.test'],
    ['http://localhost:4010/app', 'http://localhost:4010'],
    ['https://crm.test@evil.test/', null],
    ['javascript:alert(1)', null],
    ['//crm.test/', null],
    ['', null],
  ])('origin of %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  test('only the start page origin is the web CRM', () => {
    expect(webCrmOrigin()).toBe('https://crm.test');
    expect(isWebCrmOrigin('https://crm.test')).toBe(true);
    // The whole origin has to match; sharing its beginning is not enough.
    expect(isWebCrmOrigin('https://crm.test.evil.test')).toBe(false);
    // Browsers report an opaque origin as the text "null", so it has to be refused as a text.
    expect(isWebCrmOrigin('null')).toBe(false);
  });
});

describe('checks of what the web CRM names', () => {
  // The first flag is for downloads, the second for the launcher. Web addresses pass both, while
  // tel, mailto, sms and whatsapp pass only the launcher. A scheme is refused despite a leading
  // blank or mixed case, and "https:/x" with a single slash fails both.
  test.each([
    ['https://x.test/a.pdf', true, true],
    ['http://x.test', true, true],
    ['tel:+5511999999999', false, true],
    ['mailto:a@b.test', false, true],
    ['sms:+55119', false, true],
    ['whatsapp://send?phone=55', false, true],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['file:///etc/hosts', false, false],
    ['content://media/1', false, false],
    ['intent://x#Intent;end', false, false],
    ['https:/x', false, false],
    ['//x.test/a', false, false],
    ['/etc/hosts', false, false],
  ])('%s: download %s, launcher %s', (address, web, launch) => {
    expect(isWebAddress(address)).toBe(web);
    expect(isLaunchableAddress(address)).toBe(launch);
  });

  // Ten characters after the dot pass and eleven fail. A second dot or a slash is refused, and a
  // value that is not text, such as 3, gives false instead of throwing.
  test.each([
    ['.png', true],
    ['.PDF', true],
    ['.abcdefghij', true],
    ['.abcdefghijk', false],
    ['', false],
    ['.', false],
    ['png', false],
    ['/../x', false],
    ['.p/g', false],
    ['.tar.gz', false],
    [3, false],
  ])('upload suffix %p: %s', (suffix, ok) => {
    expect(isUploadSuffix(suffix)).toBe(ok);
  });

  // Only certain page paths pass, so an unknown one such as "/nowhere" is refused like the login
  // pages. The path must also stand alone: "/products" passes, but "/products?x=1" does not.
  test.each([
    ['/products', true],
    ['/home', true],
    ['/funnel_deal', true],
    ['/profile', true],
    ['/', false],
    ['/auth/login', false],
    ['/auth/recovery', false],
    ['/webview', false],
    ['/gallery', false],
    // The availability screens, the site plan included, load their development from the path.
    ['/products/1/list-units', true],
    ['/products/1/horizontal/blocks', true],
    ['/products/1/digital-mirror', true],
    ['https://x', false],
    ['//x', false],
    ['javascript:alert(1)', false],
    ['/nowhere', false],
    ['/products?x=1', false],
    // Dot segments would walk to another page than the one checked.
    ['/products/..', false],
    ['/products/./list-units', false],
    ['/products/../products/1/list-units', false],
    ['/home/.', false],
    [null, false],
  ])('redirect to %p: %s', (location, ok) => {
    expect(isRedirectTarget(location)).toBe(ok);
  });

  // Paths are matched against what was added, and `clear` forgets them, so the path accepted at
  // first is refused at the end.
  test('a path counts only once this page picked it', () => {
    const picked = new PickedFiles();
    picked.add('file:///cache/a.png');
    expect(picked.has('file:///cache/a.png')).toBe(true);
    expect(picked.has('/etc/hosts')).toBe(false);
    expect(picked.has('file:///cache/../a.png')).toBe(false);
    picked.clear();
    expect(picked.has('file:///cache/a.png')).toBe(false);
  });
});
