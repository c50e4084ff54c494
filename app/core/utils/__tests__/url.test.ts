import { ServerException } from '@/core/utils/exceptions/server-exception';
import { DOT_SEGMENT_MESSAGE, isDotSegment, path } from '@/core/utils/url';

describe('path', () => {
  test.each([
    ['a plain id', () => path`/products/${12}/availability`, '/products/12/availability'],
    ['a "/" inside a value', () => path`/products/${'1/../x'}/availability`, '/products/1%2F..%2Fx/availability'],
    ['dots inside a name', () => path`/files/${'a..b'}`, '/files/a..b'],
    ['three dots', () => path`/files/${'...'}`, '/files/...'],
    ['an escaped dot, written as text', () => path`/files/${'%2e%2e'}`, '/files/%252e%252e'],
    ['dots in the query', () => path`/datatable/deals?search=${'..'}`, '/datatable/deals?search=..'],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });

  test.each([
    ['".."', () => path`/products/${'..'}/availability`],
    ['"."', () => path`/users/${'.'}`],
    ['".." at the end', () => path`unitsReserve/${'..'}`],
    ['a ".." made of two values', () => path`/products/${'.'}${'.'}/x`],
  ])('a %s value is refused: the request never leaves', (_name, build) => {
    expect(build).toThrow(ServerException);
    expect(build).toThrow(DOT_SEGMENT_MESSAGE);
  });

  test.each([
    ['.', true],
    ['..', true],
    ['%2e', true],
    ['.%2E', true],
    ['%2e%2e', true],
    ['...', false],
    ['.a', false],
    ['', false],
    ['%2e%2e%2e', false],
  ])('dot segment %p: %s', (segment, expected) => {
    expect(isDotSegment(segment)).toBe(expected);
  });
});
