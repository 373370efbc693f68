/*
 * Checks which base addresses `checkApiBaseUrl` returns and which it throws on.
 */
import { checkApiBaseUrl } from './config';

describe('the server base address', () => {
  test.each([
    'https://portal.example.mw/api/',
    'http://127.0.0.1:8090/api/',
    'http://localhost:8090/api/',
    'http://[::1]:8090/api/',
    'http://10.0.2.2:8090/api/',
  ])('%s is accepted', (url) => {
    expect(checkApiBaseUrl(url)).toBe(url);
  });

  test.each([
    ['http://portal.example.mw/api/', /must use https/],
    ['http://192.168.1.5/api/', /must use https/],
    ['ftp://localhost/api/', /must use https/],
    ['https://portal.example.mw/', /must end in "\/api\/"/],
    ['portal', /not a URL/],
  ])('%s is refused', (url, reason) => {
    expect(() => checkApiBaseUrl(url)).toThrow(reason);
  });
});
