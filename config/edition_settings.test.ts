/*
 * Covers the two looks taken at the build variables: merging them over the defaults with a check
 * of the result, and the stricter demands on a release. The release functions read the raw
 * variables and not the merged settings, so there a missing variable counts as one left at its
 * default. Most release cases change a value or two of `realEdition`, which passes as it is, so
 * what gets reported comes from that change. The last case inspects the defaults themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultSettings,
  developmentDefaultsLeft,
  RELEASE_REQUIRED,
  releaseNotices,
  releaseProblem,
  resolveEditionSettings,
} from './edition_settings';

describe('resolveEditionSettings', () => {
  it('falls back to this edition and the development portal', () => {
    const s = resolveEditionSettings({});
    expect(s).toEqual(defaultSettings());
    expect([s.VITE_SHOP_PATH, s.VITE_SHOP_PROVINCE, s.VITE_APP_DISPLAY_NAME, s.VITE_TEMPLATE_CODE]).toEqual([
      'vexto',
      'valdria',
      'Corvessa',
      'm0014',
    ]);
    for (const key of ['VITE_CHINA_IP', 'VITE_GATEWAY_IP', 'VITE_STORE_IP', 'VITE_STORE_H5_IP'] as const) {
      // The end of this pattern accepts any path, with or without a slash, so the next line is
      // what proves the trailing slash that the resolver demands of a base.
      expect(s[key]).toMatch(/^http:\/\/127\.0\.0\.1:8620\/.*\/?$/);
      expect(s[key].endsWith('/')).toBe(true);
    }
  });

  it('takes given values over the defaults and ignores empty ones', () => {
    // An empty string counts as not given, so the template code stays at its default instead of
    // failing the check against the known codes.
    const s = resolveEditionSettings({ VITE_CHINA_IP: 'https://portal.example/', VITE_TEMPLATE_CODE: '' });
    expect(s.VITE_CHINA_IP).toBe('https://portal.example/');
    expect(s.VITE_TEMPLATE_CODE).toBe('m0014');
  });

  it.each([
    [{ VITE_STORE_H5_IP: 'http://h5.example' }, /VITE_STORE_H5_IP must end with "\/"/],
    [{ VITE_GATEWAY_IP: 'gw.example/' }, /VITE_GATEWAY_IP must start with http/],
    [
      { VITE_TEMPLATE_CODE: 'm0013' },
      /VITE_TEMPLATE_CODE must be one of m0009, m0011, m0012, m0014 \(got "m0013"\)/,
    ],
    [{ VITE_SHOP_HOST: 'http://h5.example' }, /VITE_SHOP_HOST/],
    [{ VITE_LOG_DEBUG: 'yes' }, /VITE_LOG_DEBUG/],
    [{ VITE_HOST_ORIGINS: 'http://a.example,*' }, /VITE_HOST_ORIGINS holds "\*"/],
    [{ VITE_MAX_ANSWER_BYTES: '4MB' }, /VITE_MAX_ANSWER_BYTES must be a positive whole number/],
    [{ VITE_MAX_ANSWER_BYTES: '0' }, /VITE_MAX_ANSWER_BYTES/],
    [{ VITE_CONNECT_TIMEOUT_MS: '15s' }, /VITE_CONNECT_TIMEOUT_MS must be a positive whole number/],
    [{ VITE_RECEIVE_TIMEOUT_MS: '0' }, /VITE_RECEIVE_TIMEOUT_MS/],
    [{ VITE_KEPT_HOME_MAX_AGE_DAYS: '7d' }, /VITE_KEPT_HOME_MAX_AGE_DAYS must be a positive whole number/],
    [{ VITE_DIAGNOSTICS: 'on' }, /VITE_DIAGNOSTICS must be "true" or "false"/],
  ])('stops on %j with a clear message', (env, message) => {
    // Each row sets one variable and leaves the rest at valid defaults, so the message can only
    // come from that one. The number settings must be all digits with a first digit from 1 to 9,
    // which rules out '4MB', '15s' and '0' alike.
    expect(() => resolveEditionSettings(env)).toThrow(message);
  });

  it('lists every problem at once', () => {
    expect(() => resolveEditionSettings({ VITE_CHINA_IP: 'http://a', VITE_TEMPLATE_CODE: 'x' })).toThrow(
      /Invalid edition settings:\n {2}- VITE_CHINA_IP must end with "\/".*\n {2}- VITE_TEMPLATE_CODE/s,
    );
  });
});

describe('release builds', () => {
  // Gives a value for every name in `RELEASE_REQUIRED`; a name added there must be added here too,
  // or the cases expecting no problem fail. The key id has 16 letters and digits and the secret
  // 30, the forms a release asks for.
  const realEdition = {
    VITE_SHOP_HOST: 'm.example.org',
    VITE_CHINA_IP: 'https://portal.example.org/',
    VITE_GATEWAY_IP: 'https://gateway.example.org/',
    VITE_STORE_IP: 'https://store.example.org/',
    VITE_STORE_H5_IP: 'https://m.example.org/',
    VITE_SECOND_SITE_BASE: 'https://second.example.org/',
    VITE_DOWNLOAD_URL_IOS: 'https://apps.apple.com/app/id0000000000',
    VITE_OSS_ACCESS_KEY_ID: 'ReleaseKeyId0123',
    VITE_OSS_ACCESS_KEY_SECRET: 'ReleaseSecret0123456789abcdefg',
    VITE_OSS_ENDPOINT: 'https://oss.example.org',
    VITE_OSS_PUBLIC_BASE_URL: 'https://img.example.org/',
    VITE_OSS_PUBLIC_DOMAIN: 'img.example.org',
  };

  it.each([
    ['nothing given', {}, [...RELEASE_REQUIRED]],
    ['a real edition', realEdition, []],
    // Given, but back at the development value, or empty: still a stand-in.
    [
      'two values set back to the development default',
      { ...realEdition, VITE_CHINA_IP: defaultSettings().VITE_CHINA_IP, VITE_OSS_ACCESS_KEY_SECRET: '' },
      ['VITE_CHINA_IP', 'VITE_OSS_ACCESS_KEY_SECRET'],
    ],
  ])('%s leaves %j', (_name, env, left) => {
    // The result keeps the order of `RELEASE_REQUIRED`, whatever order the variables were given
    // in, so the expected lists must follow it.
    expect(developmentDefaultsLeft(env)).toEqual(left);
  });

  it('names every leftover with its development value and the way out', () => {
    // The fallback turns a null answer into an empty text, so a missing refusal shows up as a
    // failed expectation.
    const text = releaseProblem({ ...realEdition, VITE_STORE_IP: '', VITE_OSS_ACCESS_KEY_ID: '' }) ?? '';
    expect(text).toContain('  - VITE_STORE_IP = http://127.0.0.1:8620/store/');
    expect(text).toContain('  - VITE_OSS_ACCESS_KEY_ID = (empty)');
    expect(text).toContain('BUILD_WITH_DEVELOPMENT_DEFAULTS=1');
    // Two leftovers, two bullets: the empty key id is listed as a default and is skipped by the
    // check of its form, so it does not appear twice.
    expect(text.match(/^ {2}- /gm)).toHaveLength(2);
    expect(releaseProblem(realEdition)).toBeNull();
  });

  it.each([
    ['parent-page host origins', { VITE_HOST_ORIGINS: 'https://host.example.org' }, /VITE_HOST_ORIGINS/],
    ['a key id that is not 16 letters and digits', { VITE_OSS_ACCESS_KEY_ID: 'short' }, /KEY_ID must be 16/],
    [
      'a key id of the right length with other characters',
      { VITE_OSS_ACCESS_KEY_ID: 'ReleaseKeyId012…' },
      /KEY_ID must be 16/,
    ],
    [
      'a secret that is not 30 letters and digits',
      { VITE_OSS_ACCESS_KEY_SECRET: 'ReleaseSecret0123456789abcdef-' },
      /SECRET must be 30/,
    ],
  ])('refuses %s', (_name, change, reason) => {
    // The last row has the right length, 30, but ends in a dash, so it is refused for its
    // characters and not its length.
    const text = releaseProblem({ ...realEdition, ...change }) ?? '';
    expect(text).toMatch(reason);
    // A single bullet shows that a malformed key is not also counted as a leftover, since it
    // differs from the empty default.
    expect(text.match(/^ {2}- /gm)).toHaveLength(1);
    // the secret itself is never printed
    expect(text).not.toContain('ReleaseSecret');
  });

  it('says when a release build has the integration check on, and builds it all the same', () => {
    expect(releaseNotices(realEdition)).toEqual([]);
    expect(releaseNotices({ ...realEdition, VITE_DIAGNOSTICS: 'false' })).toEqual([]);
    const on = { ...realEdition, VITE_DIAGNOSTICS: 'true' };
    // The notice is split over two entries and the pattern runs from one into the other, hence the
    // join with a space.
    expect(releaseNotices(on).join(' ')).toMatch(
      /integration check on \(VITE_DIAGNOSTICS=true\).*"testWebView"/,
    );
    // The switch only adds a notice; it must not turn into a refusal.
    expect(releaseProblem(on)).toBeNull();
  });

  it('development defaults name only development stand-ins', () => {
    for (const [key, value] of Object.entries(defaultSettings())) {
      // Only a value with a scheme, a dot or a colon is taken for an address, so 'vexto', '15000'
      // and empty strings are passed over.
      if (!/^https?:\/\/|\.|:/.test(value)) continue; // names and switches, not addresses
      const host = /^https?:\/\//.test(value) ? new URL(value).hostname : value.replace(/:\d+$/, '');
      // The key stands on both sides so that a failure names the setting.
      expect([key, host]).toEqual([
        key,
        expect.stringMatching(/^(127\.0\.0\.1|localhost|[\w.-]+\.localhost)$/),
      ]);
    }
  });
});
