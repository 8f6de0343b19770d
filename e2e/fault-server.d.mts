export interface FaultServer {
  port: number;
  /** "http://host:port", without a trailing slash. */
  origin: string;
  /** Request targets in arrival order. */
  requests: string[];
  /** Finishes every held /slow/ response. */
  release(): void;
  close(): Promise<void>;
}

export function startFaultServer(options?: { port?: number; host?: string; body?: Uint8Array }): Promise<FaultServer>;
