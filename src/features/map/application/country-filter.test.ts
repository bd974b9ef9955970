import { describe, expect, it } from 'vitest';
import { kCountries } from '../../../core/localization/countries';
import { filterCountries } from './country-filter';

const codes = (query: string) => filterCountries(query).map((c) => c.code);

describe('filterCountries', () => {
  it.each([
    ['ma', ['MA']],
    ['MA', ['MA']],
    ['qa', ['QA']],
    ['QA', ['QA']],
    ['تونس', ['TN']],
    // the leading space stays: no English name or code holds " fr"
    [' fr', []],
    ['fr', ['FR']],
    // Arabic is matched as typed; "ال" starts several names
    ['ال', ['DZ', 'SA', 'AE', 'MA', 'KW', 'JO']],
    ['egy', ['EG']],
    ['xyz', []],
  ])('%j keeps %j', (query, expected) => {
    expect(codes(query)).toEqual(expected);
  });

  it('keeps all twelve, in list order, for an empty query', () => {
    expect(filterCountries('')).toEqual([...kCountries]);
    expect(filterCountries('')).toHaveLength(12);
  });

  it('treats the query as text, not as a pattern', () => {
    expect(codes('.*')).toEqual([]);
  });
});
