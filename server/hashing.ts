import { ApiError } from './http.js';

export const BUSY = 'سرور در حال حاضر پرمشغله است، لطفا چند لحظه دیگر دوباره تلاش کنید';

/** The service cannot take the work now: 503 with the seconds after which to try again. */
export class BusyError extends ApiError {
  constructor(readonly retryAfterSeconds: number, readonly kind: string) {
    super(503, BUSY);
  }
}

/**
 * Runs at most `concurrency` jobs at once and queues the rest; a job that waits longer than
 * `queueTimeoutMs`, or finds `maxQueued` jobs waiting, fails with `BusyError` instead of waiting on.
 * Password hashing runs through one, so a flood of logins or sign-ups cannot take every thread of
 * the process's pool (which file reads share) nor make every member wait behind it.
 */
export class WorkPool {
  private running = 0;
  private readonly queue: { go: () => void }[] = [];

  constructor(
    private concurrency: number,
    private queueTimeoutMs: number,
    private maxQueued: number,
  ) {}

  configure(concurrency: number, queueTimeoutMs: number, maxQueued: number): void {
    this.concurrency = concurrency;
    this.queueTimeoutMs = queueTimeoutMs;
    this.maxQueued = maxQueued;
  }

  run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) return this.start(job);
    const retryAfter = Math.max(1, Math.ceil(this.queueTimeoutMs / 1000));
    if (this.queue.length >= this.maxQueued) return Promise.reject(new BusyError(retryAfter, 'hash-queue-full'));
    return new Promise<T>((resolve, reject) => {
      const entry = {
        go: () => {
          clearTimeout(timer);
          this.start(job).then(resolve, reject);
        },
      };
      const timer = setTimeout(() => {
        const at = this.queue.indexOf(entry);
        if (at !== -1) this.queue.splice(at, 1);
        reject(new BusyError(retryAfter, 'hash-queue-timeout'));
      }, this.queueTimeoutMs);
      this.queue.push(entry);
    });
  }

  private async start<T>(job: () => Promise<T>): Promise<T> {
    this.running++;
    try {
      return await job();
    } finally {
      this.running--;
      this.queue.shift()?.go();
    }
  }
}

/** The pool of the password hashes; `buildServer` sets its size from the settings. */
export const hashing = new WorkPool(2, 5_000, 1_000);
