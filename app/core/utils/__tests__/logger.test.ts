import { logger, redact, redactText } from '@/core/utils/logger';

describe('redactText', () => {
  test.each([
    ['Authorization: Bearer abc.def-ghi', 'abc.def-ghi'],
    ['quelbix-token 0123456789abcdef0123456789abcdef', '0123456789abcdef'],
    ['{"tokenUser":"eyJhbGciOiJIUzI1NiJ9.e30.c2ln"}', 'eyJ'],
    ['{"refresh_token":"r-123"}', 'r-123'],
    ['{"password":"a\\"b c"}', 'b c'],
    ['{"reset_password_code":"482913"}', '482913'],
    ['{"senha_atual":"minha-senha","nova_senha":"outra"}', 'minha-senha'],
    ['password_confirmation=segredo&email=ana', 'segredo'],
    ['{"pwd":"s3nh4x"}', 's3nh4x'],
    ['pass=s3nh4x', 's3nh4x'],
    ['{"passwd": "s3nh4x"}', 's3nh4x'],
    ['{"otp":"739201"}', '739201'],
    ['pin: 4821', '4821'],
    ['{"code":"482913"}', '482913'],
    ['{"sms_code":"482913"}', '482913'],
    ['session=abc-def-1', 'abc-def-1'],
    ['{"sessionId":"abc-def-1"}', 'abc-def-1'],
    ['{"credentials":"ana:s3nh4x"}', 's3nh4x'],
    ['GET /x?api_key=k-991&page=2', 'k-991'],
    ['GET /x?apikey=k-991', 'k-991'],
    ['GET /x?key=k-991', 'k-991'],
    ['GET /x?page=1&auth=k-991', 'k-991'],
    ['https://ana:s3nh4x@acme.localhost/api', 's3nh4x'],
    ['Cookie: sid=c-77; lang=pt', 'c-77'],
    ['Set-Cookie: XSRF=c-77; Path=/; HttpOnly', 'c-77'],
    ['{"set-cookie":["sid=c-77; Path=/"]}', 'c-77'],
    ['client_secret=cs-42&grant_type=x', 'cs-42'],
    ['x-api-key: k-991', 'k-991'],
    ['X-Api-Key=k-991', 'k-991'],
    ['body: "{\\"senha\\":\\"s3nh4x\\",\\"email\\":\\"a@b\\"}"', 's3nh4x'],
    ["{'password': 's3nh 4x'}", 's3nh'],
    ["password='s3nh 4x'", '4x'],
  ])('%p loses its secret', (text, secret) => {
    expect(redactText(text)).not.toContain(secret);
  });

  test.each([
    'Erro ao buscar usuário (status 500)',
    'GET /api/v1/configuration?page=2&search=silva',
    '{"email":"ana@acme.com.br","keyboard":"numeric","passport":"x"}',
    'https://acme.localhost:4010/api/v1/users/12',
  ])('%p stays as it is', (text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('addresses', () => {
  test.each([
    ['https://h/p?tokenuser=abcd&id=1', 'https://h/p?tokenuser=[redacted]&id=1'],
    ['https://h/p?id=1&tokenuser=abcd', 'https://h/p?id=1&tokenuser=[redacted]'],
    ['http://acme.localhost:4010/app/index.html#/negocio/1?access_token=abcd&x=2', 'http://acme.localhost:4010/app/index.html#/negocio/1?access_token=[redacted]&x=2'],
    ['https://h/cb#id_token=abcd', 'https://h/cb#id_token=[redacted]'],
    ['https://h/p?quelbix%2Dtoken=abcd', 'https://h/p?quelbix%2Dtoken=[redacted]'],
    ['https://h/p?senha=abcd&page=2', 'https://h/p?senha=[redacted]&page=2'],
    ['abrindo https://h/p?refresh_token=abcd agora', 'abrindo https://h/p?refresh_token=[redacted] agora'],
    ['https://h/p?page=2&search=silva', 'https://h/p?page=2&search=silva'],
    ['https://h/p?keyboard=numeric', 'https://h/p?keyboard=numeric'],
  ])('%p', (url, shown) => {
    expect(redact({ url })).toEqual({ url: shown });
    expect(redact([`{"url":"${url}"}`])).toEqual([`{"url":"${shown}"}`]);
  });
});

describe('redact', () => {
  test('secret-named keys are masked at every depth it inspects', () => {
    expect(redact({ headers: { 'quelbix-token': 'x', Accept: 'application/json' }, tokenUserV2: 'y' })).toEqual({
      headers: { 'quelbix-token': '[redacted]', Accept: 'application/json' },
      tokenUserV2: '[redacted]',
    });
  });

  test('what lies deeper than it inspects is left out, never passed on as it is', () => {
    const deep = { a: { b: { c: { d: { e: { f: { token: 'segredo-profundo' } } } } } } };
    const deepList = [[[[[[{ password: 'segredo-profundo' }]]]]]];
    expect(JSON.stringify(redact(deep))).not.toContain('segredo-profundo');
    expect(JSON.stringify(redact(deepList))).not.toContain('segredo-profundo');
  });

  test('secret keys are masked by name, keys and error names are redacted too', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.e30.c2ln';
    const error = new Error('falhou com token=abc123');
    error.name = `Erro ${jwt}`;
    const shown = JSON.stringify(
      redact({ pwd: 'a1', otp: 'a2', pin: 'a3', smsCode: 'a4', session: 'a5', credentials: { user: 'a6' }, 'x-api-key': 'a7', [jwt]: 1, error }),
    );
    for (const secret of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', jwt, 'abc123']) expect(shown).not.toContain(secret);
  });

  test('a getter that throws neither breaks redact nor the logger', () => {
    const hostile = {
      ok: 'visível',
      get broken(): string {
        throw new Error('getter');
      },
    };
    const proxy = new Proxy(
      {},
      {
        ownKeys() {
          throw new Error('keys');
        },
      },
    );
    expect(redact(hostile)).toEqual({ ok: 'visível', broken: '[unreadable]' });
    expect(redact(proxy)).toBe('[unreadable]');
    const sink = jest.fn();
    logger.setSink(sink);
    try {
      expect(() => logger.warn('falhou', hostile, proxy)).not.toThrow();
      expect(sink).toHaveBeenCalledWith('warn', 'falhou', [{ ok: 'visível', broken: '[unreadable]' }, '[unreadable]']);
    } finally {
      logger.setSink(null);
    }
  });

  test('the logger passes message and details through it', () => {
    const sink = jest.fn();
    logger.setSink(sink);
    try {
      logger.warn('refresh failed for token=abc123', { level1: { level2: { level3: { level4: { level5: { senha: 'x1' } } } } } });
      const [, message, details] = sink.mock.calls[0];
      expect(message).not.toContain('abc123');
      expect(JSON.stringify(details)).not.toContain('x1');
    } finally {
      logger.setSink(null);
    }
  });
});
