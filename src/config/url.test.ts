import { resolveBaseUrl, withPathParams } from './url';

describe('withPathParams', () => {
  const base = 'http://srv:8080/api/search_company';

  it.each<[string | number, string]>([
    ['plain', '/plain'],
    [42, '/42'],
    ['a b', '/a%20b'],
    ['a/b', '/a%2Fb'],
    ['../../oauth/token', '/..%2F..%2Foauth%2Ftoken'],
    ['..\\admin', '/..%5Cadmin'],
    ['x?admin=1#frag', '/x%3Fadmin%3D1%23frag'],
    ['%2e%2e', '/%252e%252e'],
    ['50% off & more', '/50%25%20off%20%26%20more'],
    ['Zürich ✓', '/Z%C3%BCrich%20%E2%9C%93'],
    ['...', '/...'],
  ])('%j stays one segment', (value, suffix) => {
    const url = withPathParams(base, value);
    expect(url).toBe(base + suffix);
    // What a fetch would actually request: the path keeps exactly one extra segment.
    const { pathname, search, hash } = new URL(url);
    expect(pathname.split('/')).toHaveLength(4);
    expect(pathname.startsWith('/api/search_company/')).toBe(true);
    expect(search + hash).toBe('');
    expect(decodeURIComponent(pathname.split('/')[3])).toBe(String(value));
  });

  it.each(['.', '..'])('refuses the dot segment %j', (value) => {
    expect(() => withPathParams(base, 'ok', value)).toThrow(RangeError);
  });

  it('appends several values in order, without doubling a trailing "/"', () => {
    expect(withPathParams('http://srv/api/userprofiledata', 7, 'c 1')).toBe(
      'http://srv/api/userprofiledata/7/c%201',
    );
    expect(withPathParams('http://srv/api/', 'a', 'b')).toBe('http://srv/api/a/b');
    expect(withPathParams('http://srv/userProfile', 'thumbnails', 'me.png')).toBe(
      'http://srv/userProfile/thumbnails/me.png',
    );
    expect(withPathParams('http://srv/api/')).toBe('http://srv/api/');
  });
});

describe('resolveBaseUrl', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['https://chat.example.com', 'http://localhost:5173', 'https://chat.example.com'],
    ['https://chat.example.com//', undefined, 'https://chat.example.com'],
    ['  http://10.0.0.2:3000/ ', undefined, 'http://10.0.0.2:3000'],
    ['', 'http://127.0.0.1:4321', 'http://127.0.0.1:4321'],
    [undefined, 'http://127.0.0.1:4321/', 'http://127.0.0.1:4321'],
    ['   ', 'null', 'http://localhost'],
    [undefined, undefined, 'http://localhost'],
  ])('setting %j, serving origin %j', (setting, origin, expected) => {
    expect(resolveBaseUrl(setting, origin)).toBe(expected);
  });
});
