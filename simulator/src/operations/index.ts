/*
 * Creates one OperationRegistry and hands it to the register function of each operation group in
 * turn. They all add to that same object, which is then returned, so an operation group is served
 * only if its register function is called here.
 */
import { registerAppInfoOperations } from './app-info';
import { registerDepositoryOperations } from './depository';
import { registerFundOperations } from './funds';
import { registerMarketDataOperations } from './market-data';
import { registerOrderOperations } from './orders';
import { registerReportOperations } from './reports';
import { registerWatchListOperations } from './watch-lists';
import { registerLoginFamilyOperations } from './login-family';
import { registerProfileOperations } from './profile';
import { OperationRegistry } from './registry';
import { registerSessionOperations } from './session';

/**
 * Each call builds a new registry, so callers never share one.
 */
export function buildRegistry(): OperationRegistry {
  const registry = new OperationRegistry();
  registerSessionOperations(registry);
  registerProfileOperations(registry);
  registerAppInfoOperations(registry);
  registerLoginFamilyOperations(registry);
  registerOrderOperations(registry);
  registerReportOperations(registry);
  registerMarketDataOperations(registry);
  registerWatchListOperations(registry);
  registerFundOperations(registry);
  registerDepositoryOperations(registry);
  return registry;
}
