import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Whether nothing holds the object a reference was taken of any more: true once a full garbage
 * collection has taken it. Take the reference in a function of its own, so that no variable of
 * the test keeps the object alive.
 */
export async function collected(reference: WeakRef<object>): Promise<boolean> {
  // A reference keeps its object until the task that made or read it has ended.
  await new Promise((done) => setTimeout(done));
  collectGarbage();
  return reference.deref() === undefined;
}
