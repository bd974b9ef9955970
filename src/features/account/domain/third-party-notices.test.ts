/*
 * Checks that parsing turns malformed notices JSON into empty lists or empty fields instead of
 * throwing, and that merging keeps one entry per name.
 */
import { describe, expect, it } from 'vitest';
import { mergeThirdPartyNotices, parseThirdPartyNotices } from './third-party-notices';

/**
 * A complete notice with string values throughout, so parsing must give it back equal; the merge
 * case spreads it, which is why idb also shows 19.3.1.
 */
const react = {
  name: 'react',
  version: '19.3.1',
  license: 'MIT',
  text: 'MIT License',
  notice: '',
  homepage: 'https://react.dev',
};

describe('parseThirdPartyNotices', () => {
  // A name of two spaces trims to nothing and drops its entry, while the numeric version 5 becomes
  // '' and is not converted to '5'.
  it.each([
    ['not an object', 'MIT', { software: [], fonts: [] }],
    ['null', null, { software: [], fonts: [] }],
    ['lists that are not lists', { software: 'react', fonts: 3 }, { software: [], fonts: [] }],
    [
      'entries without a name, or not objects, left out; missing fields empty',
      {
        software: [react, { license: 'MIT' }, 'jotai', { name: '  ' }],
        fonts: [{ name: 'Cairo', license: 'OFL-1.1', version: 5 }],
      },
      { software: [react], fonts: [{ name: 'Cairo', version: '', license: 'OFL-1.1', text: '', notice: '', homepage: '' }] },
    ],
  ])('%s', (_name, json, expected) => {
    expect(parseThirdPartyNotices(json)).toEqual(expected);
  });
});

describe('mergeThirdPartyNotices', () => {
  it('lists every name once, in name order, the first file winning', () => {
    const workbox = { ...react, name: 'workbox-core', version: '7.4.1' };
    const merged = mergeThirdPartyNotices([
      { software: [workbox, react], fonts: [] },
      {
        software: [
          { ...react, version: '0.0.0' },
          { ...react, name: 'idb' },
        ],
        fonts: [],
      },
    ]);
    expect(merged.software.map((n) => `${n.name}@${n.version}`)).toEqual(['idb@19.3.1', 'react@19.3.1', 'workbox-core@7.4.1']);
  });
});
