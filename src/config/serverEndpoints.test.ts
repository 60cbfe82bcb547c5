import * as endpoints from './serverEndpoints';
import { ENDPOINT_PATHS } from './paths';
import { withPathParams } from './url';

const { BASE_URL } = endpoints;
const paths = Object.entries(ENDPOINT_PATHS);
// The addresses beyond the server's own table: two that callers name, and the device stand-ins'.
const EXTRA = [
  'SEARCH_ADMINSTRATION_MEMBERS_URL',
  'STORIES_URL',
  'PUSH_REGISTER_URL',
  'PUSH_MESSAGES_URL',
  'REMOTE_CONFIG_URL',
];
const table = paths.filter(([name]) => !EXTRA.includes(name));

describe('server endpoints', () => {
  it('holds 86 table addresses: 72 REST, 2 OAuth, 12 file prefixes over 11 paths', () => {
    expect(table).toHaveLength(86);
    expect(table.filter(([, p]) => p.startsWith('/api/'))).toHaveLength(72);
    expect(table.filter(([, p]) => p.startsWith('/oauth')).map(([, p]) => p)).toEqual([
      '/oauth/token',
      '/oauth1/token',
    ]);
    const files = table.filter(([, p]) => !p.startsWith('/api/') && !p.startsWith('/oauth'));
    expect(files).toHaveLength(12);
    expect(new Set(files.map(([, p]) => p)).size).toBe(11);
  });

  it('exports every path by name as BASE_URL + path, and nothing else', () => {
    const exported = Object.entries(endpoints).filter(([name]) => name !== 'BASE_URL');
    expect(Object.fromEntries(exported)).toEqual(
      Object.fromEntries(paths.map(([name, path]) => [name, BASE_URL + path])),
    );
  });

  it('is the only place that writes a server path', () => {
    const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}'], {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const literal = /(['"`])\/(api|oauth1?|push|dev)(\/|\1)/;
    const offenders = Object.entries(sources)
      // Test kits call the local server as a test does.
      .filter(([file]) => file !== './paths.ts' && !/test-?kit/i.test(file))
      .flatMap(([file, text]) =>
        text
          .split('\n')
          .filter((line) => !/^\s*(\/\/|\*|\/\*)/.test(line) && literal.test(line))
          .map((line) => `${file}: ${line.trim()}`),
      );
    expect(Object.keys(sources).length).toBeGreaterThan(100);
    expect(offenders).toEqual([]);
  });

  it('has an origin without a trailing "/"', () => {
    expect(BASE_URL).toMatch(/^https?:\/\/[^/]+$/);
  });

  it.each([
    [
      withPathParams(endpoints.USER_PICTURE_PROFILE_URL, 'thumbnails', 'u1.png'),
      '/userProfile/thumbnails/u1.png',
    ],
    [withPathParams(endpoints.GET_COMMENT, 12, 0), '/api/getcomment/12/0'],
    [withPathParams(endpoints.GET_COMMENT, 12, 345), '/api/getcomment/12/345'],
    [withPathParams(endpoints.USER_PROFILE_DATA, 'u9', 'c3'), '/api/userprofiledata/u9/c3'],
    [
      withPathParams(endpoints.COMPANY_SEARCH_URL, 'acme ltd/uk'),
      '/api/search_company/acme%20ltd%2Fuk',
    ],
  ])('%s', (url, path) => {
    expect(url).toBe(BASE_URL + path);
  });
});
