import { AccountStore } from './data/accounts';
import type { JsonObject } from './data/json';
import { initialAppConfiguration, SAMPLE_ACCOUNTS } from './data/sample_data';
import { OverrideList } from './overrides';
import { RequestLog } from './request_log';

/** The demo's own switches, set with POST /__admin/config. */
export interface DemoSwitches {
  /** Lists of news, events and documents hold 1,000 entries each. */
  bigLists: boolean;
  /** The answer of "/APP/Contact". */
  contactAccepted: boolean;
}

export function initialSwitches(): DemoSwitches {
  return { bigLists: false, contactAccepted: true };
}

export class DemoState {
  accounts = new AccountStore(SAMPLE_ACCOUNTS);
  appConfiguration: JsonObject = initialAppConfiguration();
  switches: DemoSwitches = initialSwitches();
  overrides = new OverrideList();
  requests = new RequestLog();

  /** The demo's "now", for the events dated from today; tests may fix it. */
  constructor(readonly now: () => Date = () => new Date()) {}

  reset(): void {
    this.accounts = new AccountStore(SAMPLE_ACCOUNTS);
    this.appConfiguration = initialAppConfiguration();
    this.switches = initialSwitches();
    this.overrides = new OverrideList();
    this.requests = new RequestLog();
  }
}
