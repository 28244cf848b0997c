/*
 * Checks both steps of settling the backend address: picking it from the configured value, page
 * origin or local default, and refusing plain HTTP in release builds except on loopback hosts.
 */
import { insecureApiUrlProblem, resolveApiUrl } from './apiUrl';

describe('resolveApiUrl', () => {
  it.each([
    ['https://api.example.com', null, 'https://api.example.com/'],
    ['https://api.example.com//', 'http://127.0.0.1:8080', 'https://api.example.com/'],
    [undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['   ', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    [undefined, null, 'http://localhost:8080/'],
  ])('configured %p on page %p gives %p', (configured, origin, expected) => {
    expect(resolveApiUrl(configured, origin)).toBe(expected);
  });
});

describe('insecureApiUrlProblem', () => {
  it.each([
    ['http://api.example.com/', false, false],
    ['https://api.example.com/', true, false],
    ['http://localhost:8080/', true, false],
    ['http://127.0.0.1:8080/', true, false],
    ['http://partner.localhost:8080/', true, false],
    ['http://api.example.com/', true, true],
    ['not a url', true, true],
  ])('%p in a release build %p refused: %p', (url, release, refused) => {
    // Only null against non-null is compared, so rewording the log line fails nothing here. 'not a
    // url' is refused because the URL constructor throws.
    expect(insecureApiUrlProblem(url, release) !== null).toBe(refused);
  });
});
