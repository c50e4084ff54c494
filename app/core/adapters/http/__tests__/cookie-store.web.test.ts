import { createCookieJar } from '../cookie-store.web';

// The browser owns the cookies (requests go out with credentials): script never holds one, so
// none can be sent to another firm's host or outlive a session in the app's own storage.
test('the browser jar keeps no cookie it is given and sends none, for any host', async () => {
  const jar = createCookieJar();
  await jar.ready;
  jar.store('https://acme.localhost/api/v1/login', ['PHPSESSID=abc123; Path=/; HttpOnly', 'lang=pt']);
  jar.store('https://acme.localhost/api/v1/login', 'other=1');
  for (const url of ['https://acme.localhost/api/v1/users', 'https://beta.localhost/api/v1/users']) {
    expect(jar.cookieHeader(url)).toBeNull();
  }
});
