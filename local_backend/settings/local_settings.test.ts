/*
 * Checks how environment values become settings, and how the build's addresses follow from them.
 * Each case passes its own object as the environment, so process.env plays no part, and the hosts
 * are concrete addresses, so results do not depend on the machine's network interfaces.
 */
import { buildAddresses, localSettings, SettingError } from './local_settings';

describe("the stand-in's settings", () => {
  it('defaults to the local addresses and the file under .local', () => {
    expect(localSettings({})).toEqual({
      apiPort: 8787,
      webPort: 8080,
      host: '127.0.0.1',
      publicHost: '127.0.0.1',
      database: '.local/backend.sqlite',
      webOrigins: ['http://127.0.0.1:8080', 'http://localhost:8080'],
      mapsApiKey: 'local-maps-key',
      codesPerAddress: 10,
      pushSend: false,
    });
  });

  it('raises the code limit per address and turns the push sending on only when told', () => {
    expect(localSettings({ LOCAL_CODES_PER_ADDRESS: '500', LOCAL_PUSH_SEND: 'on' })).toMatchObject({
      codesPerAddress: 500,
      pushSend: true,
    });
    expect(localSettings({ LOCAL_PUSH_SEND: 'off' }).pushSend).toBe(false);
    // A value that is present but unusable throws instead of falling back to the default: '0' is
    // below the minimum, and '2.5' fails the digits-only pattern.
    for (const [name, value] of [
      ['LOCAL_CODES_PER_ADDRESS', '0'],
      ['LOCAL_CODES_PER_ADDRESS', 'many'],
      ['LOCAL_CODES_PER_ADDRESS', '2.5'],
      ['LOCAL_PUSH_SEND', 'maybe'],
    ]) {
      expect(() => localSettings({ [name]: value })).toThrow(SettingError);
    }
  });

  it('follows the ports and the host it is given, into the build addresses too', () => {
    const s = localSettings({
      LOCAL_API_PORT: '9001',
      LOCAL_WEB_PORT: '9002',
      LOCAL_HOST: '192.168.1.20',
    });
    expect(s.webOrigins).toEqual([
      'http://127.0.0.1:9002',
      'http://localhost:9002',
      'http://192.168.1.20:9002',
    ]);
    expect(buildAddresses(s.publicHost, s.apiPort, 'k-1')).toEqual({
      EXPO_PUBLIC_API_ROOT: 'http://192.168.1.20:9001/api/',
      EXPO_PUBLIC_LOCAL_SERVICES_URL: 'http://192.168.1.20:9001/local/',
      EXPO_PUBLIC_MAPS_API_KEY: 'k-1',
    });
    // Listed origins replace the derived ones. The trailing slash is cut because a browser's
    // Origin header has none and the server matches the exact string.
    expect(
      localSettings({ LOCAL_WEB_ORIGINS: 'https://a.example/, http://b.example:81' }).webOrigins,
    ).toEqual(['https://a.example', 'http://b.example:81']);
  });

  it.each(['abc', '70000', '-1', '80.5'])(
    'refuses the port "%s" with one line naming it',
    (port) => {
      // Given an error object, toThrow compares the message, so the quoted value is checked too.
      expect(() => localSettings({ LOCAL_WEB_PORT: port })).toThrow(
        new SettingError(`LOCAL_WEB_PORT must be a port number from 0 to 65535 (it is "${port}")`),
      );
    },
  );
});
