// The part of autocannon's programmatic interface the bench uses (the package ships no types).
declare module 'autocannon' {
  interface Request {
    method?: 'GET' | 'POST';
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    onResponse?: (status: number, body: string) => void;
  }
  interface Options {
    url: string;
    connections?: number;
    pipelining?: number;
    /** Seconds. */
    duration?: number;
    requests?: Request[];
  }
  interface Histogram {
    average: number;
    total: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram;
    /** Milliseconds. */
    latency: Histogram;
    /** Seconds. */
    duration: number;
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  /** A running load: a promise of its result that also tells of each answer as it comes. */
  interface Instance extends Promise<Result> {
    /** `latency` in milliseconds, from the sending of the request to its answer; `client` is one connection. */
    on(event: 'response', listener: (client: object, status: number, bytes: number, latency: number) => void): this;
  }
  export default function autocannon(options: Options): Instance;
}
