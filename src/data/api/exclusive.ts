// One job at a time: each job starts once every job handed in before it has
// ended, however it ended, in the order they were handed in. What the token
// refresh and the token queue need of a mutex, and no more.
export class Exclusive {
  private last: Promise<unknown> = Promise.resolve();

  /** Runs `job` once the jobs before it have ended; settles as the job does. */
  runExclusive<T>(job: () => Promise<T> | T): Promise<T> {
    const run = this.last.then(job);
    this.last = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
