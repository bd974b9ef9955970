/*
 * Checks which licence text a dependency ends up with: its own trimmed file first, then a
 * written-out MIT text, otherwise nothing.
 */
import { describe, expect, it } from 'vitest';
import { fromDependency } from './third-party-notices';

type Dependency = Parameters<typeof fromDependency>[0];

/**
 * The defaults describe an MIT package with no licence file and no author, so each case overrides
 * only what it tests.
 */
function dependency(fields: Partial<Dependency>): Dependency {
  return { name: 'pkg', version: '1.0.0', license: 'MIT', licenseText: null, author: null, ...fields } as Dependency;
}

describe('a shipped package licence text', () => {
  it.each([
    ['its own file, as published', dependency({ licenseText: '  Own text\n' }), 'Own text'],
    [
      'MIT with no file: the standard text with the author',
      dependency({ author: { name: 'David Jerleke' } as Dependency['author'] }),
      'Copyright (c) David Jerleke',
    ],
    ['MIT with no file and no author', dependency({}), 'Copyright (c) the package authors'],
  ])('%s', (_, input, expected) => {
    expect(fromDependency(input).text).toContain(expected);
  });

  // Only a licence of exactly "MIT" gets a written-out text.
  it('leaves another licence without a file empty rather than guess its text', () => {
    expect(fromDependency(dependency({ license: 'Apache-2.0' })).text).toBe('');
  });

  it('writes the MIT permission notice in full', () => {
    expect(fromDependency(dependency({})).text).toMatch(
      /^MIT License\n\nCopyright .*\n\nPermission is hereby granted[\s\S]*SOFTWARE\.$/,
    );
  });
});
