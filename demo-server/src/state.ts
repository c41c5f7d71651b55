import { AccountStore } from './data/accounts';
import type { Json, JsonObject } from './data/json';
import { initialAppConfiguration, SAMPLE_ACCOUNTS } from './data/sample_data';
import { OverrideList } from './overrides';
import { REQUEST_LOG_LIMIT, RequestLog, type SecretMask } from './request_log';

/** The demo's own switches, set with POST /__admin/config. */
export interface DemoSwitches {
  /** Lists of news, events and documents hold 1,000 entries each. */
  bigLists: boolean;
  /** The answer of "/APP/Contact". */
  contactAccepted: boolean;
  /** The answer of "/UserValidation/IsAccountValid"; null answers the account's own flags. */
  userValid: UserValidAnswer | null;
  /** The answer of "/UserValidation/CheckIfNeedSignature"; 0 answers the account's own flag. */
  needSignature: number;
  /** Río Ebro's file has two children with the same names and a third one without names. */
  sameNameChildren: boolean;
  /** The answer of the five form sends under "/Formularios/". */
  formsAnswer: boolean;
}

/** Either key may be absent, as a server may leave it out. */
export interface UserValidAnswer {
  NonActivated?: boolean | null;
  ImportedPendingForValidation?: boolean | null;
}

export function initialSwitches(): DemoSwitches {
  return {
    bigLists: false,
    contactAccepted: true,
    userValid: null,
    needSignature: 0,
    sameNameChildren: false,
    formsAnswer: true,
  };
}

/** A form, join or registration request as it arrived (secrets masked as in the request log). */
export interface Submission {
  readonly path: string;
  readonly body: Json;
}

export class DemoState {
  accounts = new AccountStore(SAMPLE_ACCOUNTS);
  appConfiguration: JsonObject = initialAppConfiguration();
  switches: DemoSwitches = initialSwitches();
  overrides = new OverrideList();
  requests = new RequestLog();
  submissions: Submission[] = [];

  /**
   * `mask`: how the log and the submissions keep secrets, under the server's key.
   * `now`: the demo's "now", for the events dated from today; tests may fix it.
   */
  constructor(
    readonly mask: SecretMask,
    readonly now: () => Date = () => new Date(),
  ) {}

  addSubmission(submission: Submission): void {
    this.submissions.push(submission);
    if (this.submissions.length > REQUEST_LOG_LIMIT) this.submissions.shift();
  }

  removeSubmission(submission: Submission): void {
    this.submissions = this.submissions.filter((kept) => kept !== submission);
  }

  reset(): void {
    this.accounts = new AccountStore(SAMPLE_ACCOUNTS);
    this.appConfiguration = initialAppConfiguration();
    this.switches = initialSwitches();
    this.overrides = new OverrideList();
    this.requests = new RequestLog();
    this.submissions = [];
  }
}
