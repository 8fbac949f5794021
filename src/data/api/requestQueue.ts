// Runs jobs strictly one at a time, in the order they were added. The token
// substitution of marked requests goes through one such queue, so requests
// get their token in arrival order.
import { Mutex } from 'async-mutex';
import { logRequestError } from './logError';

export type QueueJob = () => Promise<unknown>;

export class RequestQueue {
  queue: QueueJob[];
  mutex: Mutex;

  constructor() {
    this.queue = [];
    this.mutex = new Mutex();
  }

  add(job: QueueJob): void {
    this.queue.push(job);
    void this.processQueue();
  }

  async processQueue(): Promise<void> {
    await this.mutex.runExclusive(async () => {
      const job = this.queue.shift();
      if (!job) return;
      try {
        await job();
      } catch (error) {
        logRequestError('Error processing request:', error);
      }
      // Waits for the mutex, so the next job starts once this one has released it.
      void this.processQueue();
    });
  }
}
