/**
 * Declares types for the plain JavaScript functions in release-checks.mjs, so TypeScript callers
 * such as its test are type-checked.
 */
export function versionCodeOf(version: string): number | null;
export function trackedSecretProblems(trackedPaths: readonly string[], readText: (path: string) => string): string[];
export function gradleVersionProblems(gradle: string, packageVersion: string): string[];
export function templateLeftoverProblems(
  manifest: string,
  trackedPaths: readonly string[],
  adaptiveIcons: Readonly<Record<string, string>>,
): string[];
