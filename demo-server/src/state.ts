import { AccountStore } from './data/accounts';
import type { JsonObject } from './data/json';
import { initialAppConfiguration, SAMPLE_ACCOUNTS } from './data/sample_data';
import { OverrideList } from './overrides';
import { RequestLog } from './request_log';

export class DemoState {
  accounts = new AccountStore(SAMPLE_ACCOUNTS);
  appConfiguration: JsonObject = initialAppConfiguration();
  overrides = new OverrideList();
  requests = new RequestLog();

  reset(): void {
    this.accounts = new AccountStore(SAMPLE_ACCOUNTS);
    this.appConfiguration = initialAppConfiguration();
    this.overrides = new OverrideList();
    this.requests = new RequestLog();
  }
}
