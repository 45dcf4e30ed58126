export declare const root: string;
export declare function freePort(): Promise<number>;

export interface ThrowawayCluster {
  /** Address of its `postgres` database. */
  url: string;
  /** Its data folder, whose postmaster.pid names the server's process. */
  dataDir: string;
  /** Fast shutdown: open sessions are ended, and new ones are refused until `resume()`. */
  halt(): void;
  resume(): void;
  /** A fast shutdown and a start again, on the same port and data. */
  restart(): void;
  /** Shuts it down and removes its folder. */
  stop(): void;
}
export declare function startThrowawayCluster(): Promise<ThrowawayCluster>;
