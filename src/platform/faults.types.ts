/** Where a fault outside drawing was caught. */
export type FaultSource = 'uncaught error' | 'unhandled rejection';

/** The platform's last line for faults outside drawing, and a restart of the whole app. */
export interface AppFaults {
  /** Hears every error nothing else caught (a callback, a timer, a promise nobody awaited); returns the stop. */
  listen(onFault: (error: unknown, source: FaultSource) => void): () => void;
  /** Starts the app again from its first screen. */
  restart(): Promise<void>;
}
