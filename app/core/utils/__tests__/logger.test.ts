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
  ])('%p loses its secret', (text, secret) => {
    expect(redactText(text)).not.toContain(secret);
  });

  test('texts without secrets stay as they are', () => {
    expect(redactText('Erro ao buscar usuário (status 500)')).toBe('Erro ao buscar usuário (status 500)');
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
