import { registerAppInfoOperations } from './app-info';
import { registerProfileOperations } from './profile';
import { OperationRegistry } from './registry';
import { registerSessionOperations } from './session';

export function buildRegistry(): OperationRegistry {
  const registry = new OperationRegistry();
  registerSessionOperations(registry);
  registerProfileOperations(registry);
  registerAppInfoOperations(registry);
  return registry;
}
