/**
 * Types the build check for TypeScript callers: what expectationsOf gathers from a repository is
 * what findLeaks compares a build with.
 */
export interface BuildExpectations {
  settings: Record<string, string>
  developmentValues: { name: string; value: string }[]
  developmentHosts: string[]
  policy: string
}

export const leaks: { name: string; marks: string[] }[]
export function expectationsOf(root?: string): Promise<BuildExpectations>
export function findLeaks(dir: string, expectations: BuildExpectations): string[]
