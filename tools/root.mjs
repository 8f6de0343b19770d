// The project's root folder, the one way the tools find the files they read and write.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Absolute path of the project root (the folder of package.json). */
export const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));

/**
 * An absolute path below the project root.
 * @param {...string} parts
 */
export function fromRoot(...parts) {
  return join(ROOT, ...parts);
}
