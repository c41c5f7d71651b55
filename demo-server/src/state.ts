import { AccountStore } from './data/accounts';
import type { JsonObject } from './data/json';
import { initialAppConfiguration, SAMPLE_ACCOUNTS } from './data/sample_data';
import { OverrideList } from './overrides';
import type { LoggedRequest } from './request_log';

export class DemoState {
  accounts = new AccountStore(SAMPLE_ACCOUNTS);
  appConfiguration: JsonObject = initialAppConfiguration();
  overrides = new OverrideList();
  requests: LoggedRequest[] = [];

  reset(): void {
    this.accounts = new AccountStore(SAMPLE_ACCOUNTS);
    this.appConfiguration = initialAppConfiguration();
    this.overrides = new OverrideList();
    this.requests = [];
  }
}
