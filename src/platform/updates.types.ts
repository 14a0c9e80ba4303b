export interface CheckResult {
  expired?: boolean;
  upToDate?: boolean;
  name?: string;
  description?: string;
  downloadUrl?: string;
}

export type VersionHandle = { id: string };

/** Every operation that may fail rejects; the flow decides what the merchant sees. */
export interface UpdateService {
  check(appKey: string): Promise<CheckResult>;
  download(info: CheckResult): Promise<VersionHandle>;
  switchNow(v: VersionHandle): Promise<void>;
  switchNextStart(v: VersionHandle): Promise<void>;
  isFirstTime(): Promise<boolean>;
  isRolledBack(): Promise<boolean>;
  markSuccess(): Promise<void>;
  /** Ends the app in an orderly way after showing `message`. */
  exitApp(message: string): void;
}
