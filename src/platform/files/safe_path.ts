/** Raised for a name that could leave its folder. */
export class UnsafePathError extends Error {
  constructor(
    readonly input: string,
    reason: string,
  ) {
    super(`Unsafe path ${JSON.stringify(input)}: ${reason}`);
    this.name = 'UnsafePathError';
  }
}

/** Why `name` is not a plain file or folder name, or null when it is one. */
function nameProblem(name: string): string | null {
  if (typeof name !== 'string' || name === '') return 'empty name';
  if (name === '.' || name === '..') return 'refers to a folder itself';
  if (name.includes('\0')) return 'contains NUL';
  if (name.includes('/') || name.includes('\\')) return 'contains a separator';
  return null;
}

export function isSafeName(name: string): boolean {
  return nameProblem(name) === null;
}

/** `name` when it is a plain name that stays inside its folder; throws `UnsafePathError` otherwise. */
export function checkName(name: string): string {
  const problem = nameProblem(name);
  if (problem) throw new UnsafePathError(name, problem);
  return name;
}

/**
 * The parts of a relative path from outside ("themes/blue/back.png"), each a plain name.
 * Absolute paths, drive letters, backslashes, "." and ".." and empty parts are refused.
 */
export function splitRelativePath(path: string): string[] {
  if (typeof path !== 'string' || path === '') throw new UnsafePathError(String(path), 'empty path');
  if (path.startsWith('/') || path.startsWith('\\') || /^[A-Za-z]:/.test(path)) {
    throw new UnsafePathError(path, 'absolute path');
  }
  return path.split('/').map((part) => {
    const problem = nameProblem(part);
    if (problem) throw new UnsafePathError(path, problem);
    return part;
  });
}
