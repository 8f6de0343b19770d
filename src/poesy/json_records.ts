// The records of a data file, read from bounded pieces of its text and parsed one by one, in
// short tasks.
import { readAssetTextPieces } from '../platform/assets';
import { JsonScanner, defineMember, parseMember } from '../shared/json_scanner';
import { taskBudget } from '../shared/task_budget';

/**
 * Hands each element of the JSON array in the asset at `path` to `take`, in order. Rejects when
 * the asset cannot be read or is not a JSON array, or when `take` throws.
 */
export async function readJsonArray(path: string, take: (element: unknown) => void): Promise<void> {
  const scanner = new JsonScanner('array');
  const budget = taskBudget();
  for await (const piece of readAssetTextPieces(path)) {
    for (const text of scanner.push(piece)) {
      take(JSON.parse(text));
      await budget.pause();
    }
    await budget.pause();
  }
  scanner.end();
}

/** The JSON object in the asset at `path`, as JSON.parse gives it; rejects when it is none. */
export async function readJsonObject(path: string): Promise<Record<string, unknown>> {
  const scanner = new JsonScanner('object');
  const budget = taskBudget();
  const object: Record<string, unknown> = {};
  for await (const piece of readAssetTextPieces(path)) {
    for (const text of scanner.push(piece)) {
      defineMember(object, parseMember(text));
      await budget.pause();
    }
    await budget.pause();
  }
  scanner.end();
  return object;
}
