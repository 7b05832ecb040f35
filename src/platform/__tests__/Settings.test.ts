/*
 * Checks how settings are read from the values a build carries: a text is taken, anything else
 * gives way to the default of that key. The defaults come from the same JSON file the app ships,
 * so editing that file does not break the comparisons. The legal pages' origin has rules of its
 * own and a table to itself.
 */
import defaults from '../../../settings.defaults.json';
import { readSettings } from '../Settings';

// The fallback used off the web when no origin is configured.
const NATIVE_LEGAL = 'https://legal.keldra.invalid';
/**
 * Only the origin is replaced here, since off the web it falls back to a full address instead of
 * the file's value.
 */
const builtIn = { ...defaults, legalPagesOrigin: NATIVE_LEGAL };

const given = {
  configEndpointHost: 'cfg.example.com',
  refererOrigin: 'https://ref.example.com',
  apiKey: 'k',
  umengAppKey: 'u',
  legalPagesOrigin: 'https://legal.example.com',
  contactEmail: 'a@example.com',
  icpFilingText: '备案',
};

describe('readSettings', () => {
  it('takes every value given as text', () => {
    expect(readSettings(given)).toEqual(given);
  });

  it.each<[string, Record<string, unknown>]>([
    ['nothing is given', {}],
    [
      'values have the wrong type',
      {
        configEndpointHost: 1,
        refererOrigin: null,
        apiKey: true,
        umengAppKey: ['u'],
        legalPagesOrigin: { origin: 'x' },
        contactEmail: undefined,
        icpFilingText: 0,
      },
    ],
  ])('falls back to the built-in defaults when %s', (_label, extra) => {
    expect(readSettings(extra)).toEqual(builtIn);
  });

  it('keeps the defaults of the keys left out and ignores unknown keys', () => {
    expect(readSettings({ apiKey: 'k', other: 'x' })).toEqual({ ...builtIn, apiKey: 'k' });
  });

  // Slashes at the end are cut, however many, while a path before them stays. '/' is empty after
  // the cut and so falls back just as '' does.
  it.each([
    ['https://legal.example.com/', 'https://legal.example.com'],
    ['https://legal.example.com///', 'https://legal.example.com'],
    ['https://legal.example.com/docs/', 'https://legal.example.com/docs'],
    ['', NATIVE_LEGAL],
    ['/', NATIVE_LEGAL],
  ])('reads legalPagesOrigin %j as %j', (origin, expected) => {
    expect(readSettings({ legalPagesOrigin: origin }).legalPagesOrigin).toBe(expected);
  });

  it('falls back to the defaults when the build carries no extra at all', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('../Settings') as typeof import('../Settings');
      expect(fresh.readSettings()).toEqual(builtIn);
      // settings() hands out the same object on repeated calls, so callers may compare it by
      // identity.
      expect(fresh.settings()).toBe(fresh.settings());
    });
  });
});
