/*
 * Pins down how version texts are read and compared, how the ERP's answer is narrowed to one
 * platform's version, and how the request for it behaves. The first two groups feed tables of
 * input to pure functions. The last one runs getAppVersion against a simulated ERP: a test sets a
 * published version or a fault, then checks the result, the recorded request or the log. Its first
 * test also hands the answer on to getPublishedVersion, so the two are checked together.
 */
import { useErpSim } from '@/tools/erp-sim/testing';

import { getAppVersion, getPublishedVersion, isNewerVersion, parseVersion } from './version';

const sim = useErpSim();

describe('isNewerVersion', () => {
  // Missing groups count as 0, so 4.0.95 equals 4.0.95.0. The first differing group decides:
  // 4.0.99 against 4.1 is settled by 0 < 1 and the 99 is never reached. A group of
  // 9007199254740991 is accepted; one more is refused, because a double no longer holds every
  // integer exactly from there on.
  test.each([
    ['4.0.95', '4.0.95', false],
    ['4.0.95', '4.0.95.0', false],
    ['4.0.95.0', '4.0.95', false],
    ['4.0.95', '4.0.100', true],
    ['4.0.99', '4.1', true],
    ['4.1', '4.0.99', false],
    ['4.0.95', '4.0.94', false],
    ['4.0.95', '5', true],
    ['4.0.95', '4.0.95.1', true],
    ['4.0.95', ' 4.1.0 ', true],
    ['4.0.95', '4.1a', false],
    ['4.0.95', '', false],
    ['4.0.95', '4..1', false],
    ['4.0.95', '4.1.', false],
    ['4.0.95', '.4.1', false],
    ['4.0.95', '+5', false],
    ['4.0.95', '5 .0', false],
    ['4.0.95', '4.0.9007199254740991', true],
    ['4.0.95', '4.0.9007199254740992', false],
    ['4.0.95', '٥', false],
    ['4.0.95', '004.000.0100', true],
    ['', '5.0', false],
    [null, '5.0', false],
  ])('installed %p, candidate %p → %p', (installed, candidate, expected) => {
    expect(isNewerVersion(installed, candidate)).toBe(expected);
  });

  // As text, "100" would sort before "95" and "10" before "9", and such updates would go
  // unnoticed.
  test('groups are compared as integers, not as text', () => {
    expect(parseVersion('4.0.100')).toEqual([4, 0, 100]);
    expect(isNewerVersion('4.0.9', '4.0.10')).toBe(true);
  });
});

describe('getPublishedVersion', () => {
  const answer = (record: unknown) => [record];

  // The flag of the platform asked for decides alone: with ANDROID off and IOS on, android gets
  // nothing. The number 4.1 is refused because parseVersion takes only strings, and 'web' is
  // turned away before any flag is read.
  test.each([
    ['flag true as a boolean', answer({ ANDROID: true, IOS: false, Version: '4.1.0' }), 'android', '4.1.0'],
    [
      'flag text in any case with blanks, version with blanks',
      answer({ ANDROID: 'TRUE ', Version: ' 4.1.0 ' }),
      'android',
      '4.1.0',
    ],
    ['android off, ios on', answer({ ANDROID: 'false', IOS: 'true', Version: '4.1.0' }), 'android', undefined],
    ['ios asked', answer({ ANDROID: 'false', IOS: ' True', Version: '4.1.0' }), 'ios', '4.1.0'],
    ['flag missing', answer({ Version: '4.1.0' }), 'android', undefined],
    ['flag some other text', answer({ ANDROID: 'yes', Version: '4.1.0' }), 'android', undefined],
    ['version with a letter', answer({ ANDROID: 'true', Version: '4.1b' }), 'android', undefined],
    ['version empty', answer({ ANDROID: 'true', Version: '' }), 'android', undefined],
    ['version a number', answer({ ANDROID: 'true', Version: 4.1 }), 'android', undefined],
    ['first element not a record', ['4.1.0'], 'android', undefined],
    ['first element a list', [[{ ANDROID: 'true', Version: '4.1.0' }]], 'android', undefined],
    ['empty list', [], 'android', undefined],
    ['not a list', { ANDROID: 'true', Version: '4.1.0' }, 'android', undefined],
    ['no answer', undefined, 'android', undefined],
    ['unknown platform', answer({ ANDROID: 'true', IOS: 'true', Version: '4.1.0' }), 'web', undefined],
  ])('%s', (_case, body, platform, expected) => {
    expect(getPublishedVersion(body, platform)).toBe(expected);
  });
});

describe('getAppVersion', () => {
  test('asks the ERP with the firm and company, with the shared secret before any sign-in', async () => {
    sim().setPublishedVersion('4.2.0');
    const answer = await getAppVersion();
    expect(getPublishedVersion(answer, 'android')).toBe('4.2.0');
    const [request] = sim()
      .requests()
      .filter((r) => r.operation === 'VersionActualAppMovil');
    // Comparing a list of pairs fixes the order of the parameters as well as their values.
    expect(request.query).toEqual([
      ['nCodEmpr', '1'],
      ['rut', '76318452-8'],
      ['empresa', '1'],
    ]);
    expect(request.headers['x-jwt-secret']).toBeTruthy();
    expect(request.headers.authorization).toBeUndefined();
  });

  test('a success status other than 200 gives nothing', async () => {
    // A 204 does not reject; bodyIf200 turns it into undefined, so a caller has to handle
    // undefined apart from a thrown failure.
    sim().setFault('VersionActualAppMovil', { status: 204 });
    await expect(getAppVersion()).resolves.toBeUndefined();
  });

  test('a failure is logged by its message alone and passed on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    sim().setFault('VersionActualAppMovil', { status: 500 });
    await expect(getAppVersion()).rejects.toMatchObject({ response: { status: 500 } });
    expect(warn).toHaveBeenCalledWith('getAppVersion failed:', expect.stringContaining('500'));
    // Serialising the recorded calls searches every argument of every warning, not just the first
    // text.
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toMatch(/Jwt|Secret|Bearer/i);
  });
});
