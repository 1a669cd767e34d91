/*
 * Covers pointAtService and pointAtBank, which both write into the one shared config object. The
 * tests compare the address fields with the dev values, so these are put back before each case;
 * otherwise one case's origin would leak into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildConfig, config } from '../app/config';
import { pointAtBank, pointAtService } from './service';

/**
 * The order counts: the first test matches its expected array by position, and the fourth entry is
 * the one pointAtService leaves alone.
 */
const FIELDS = ['servicesPrefix', 'logPrefix', 'ossPrefix', 'servicesPrefixXqb', 'siteUrl', 'tuCaoHost', 'signFileConfigUrl'] as const;
const dev = buildConfig('dev');

describe('pointing a development build at a stand-in', () => {
  beforeEach(() => {
    for (const field of FIELDS) config[field] = dev[field] as string;
  });

  it.each(['http://127.0.0.1:40123', 'http://localhost:40123/', 'http://[::1]:40123'])('%s: every platform address follows; the bank has its own', (value) => {
    expect(pointAtService(value)).toBe(true);
    const origin = new URL(value).origin;
    expect(FIELDS.map((f) => config[f])).toEqual([
      `${origin}/tarvo`,
      `${origin}/log`,
      `${origin}/oss/get`,
      dev.servicesPrefixXqb,
      `${origin}/site`,
      `${origin}/tucao`,
      `${origin}/sign-file-config/pdf.html`,
    ]);
    expect(pointAtBank('http://127.0.0.1:40999')).toBe(true);
    expect(config.servicesPrefixXqb).toBe('http://127.0.0.1:40999/xqb');
    expect(config.servicesPrefix).toBe(`${origin}/tarvo`);
  });

  it.each([
    null,
    '',
    'not an address',
    'https://127.0.0.1:40123',
    'http://service.example.org',
    'http://127.0.0.1.example.org:40123',
    'http://127.0.0.1@example.org/',
    'javascript:alert(1)',
    'file:///etc/passwd',
  ])('%j is ignored: only plain http on loopback', (value) => {
    expect(pointAtService(value)).toBe(false);
    expect(pointAtBank(value)).toBe(false);
    expect(FIELDS.map((f) => config[f])).toEqual(FIELDS.map((f) => dev[f]));
  });
});
