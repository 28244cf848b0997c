// The start-up check of the backend address: an error line in release builds that would
// send the sign-in token over plain HTTP to another machine.
type DevFlag = { __DEV__?: boolean };

describe('the address check at start', () => {
  const dev = (globalThis as DevFlag).__DEV__;
  const configured = process.env.EXPO_PUBLIC_API_URL;

  afterEach(() => {
    jest.restoreAllMocks();
    (globalThis as DevFlag).__DEV__ = dev;
    process.env.EXPO_PUBLIC_API_URL = configured;
  });

  it.each([
    ['http://api.example.com', false, true],
    ['https://api.example.com', false, false],
    ['http://127.0.0.1:8080', false, false],
    ['http://api.example.com', true, false],
  ])('%p with __DEV__ %p logs an error: %p', (url, devBuild, logs) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    (globalThis as DevFlag).__DEV__ = devBuild;
    process.env.EXPO_PUBLIC_API_URL = url;
    let apiUrl = '';
    jest.isolateModules(() => {
      apiUrl = require('./config').API_URL;
    });
    expect(apiUrl).toBe(`${url}/`);
    expect(error).toHaveBeenCalledTimes(logs ? 1 : 0);
    if (logs) expect(error).toHaveBeenCalledWith(`API address is not HTTPS in a release build: ${url}/`);
  });
});
