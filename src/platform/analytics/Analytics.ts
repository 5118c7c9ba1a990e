export interface AnalyticsStartOptions {
  readonly androidKey: string;
  readonly iosKey: string;
  readonly channel: string;
}

/** The analytics SDK: started once per launch, then left alone. */
export interface Analytics {
  start(options: AnalyticsStartOptions): void;
  setManualPageCollection(): void;
}
