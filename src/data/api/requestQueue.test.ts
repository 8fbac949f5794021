/*
 * Drives the queue through add alone and reads the outcome from arrays the jobs write to. Jobs run
 * on real timers and add returns nothing to await, so each test polls with vi.waitFor until the
 * expected entries are there.
 */
import { RequestQueue } from './requestQueue';

afterEach(() => vi.restoreAllMocks());

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

describe('RequestQueue', () => {
  it('runs jobs one at a time, in the order they were added, also when added while one runs', async () => {
    const queue = new RequestQueue();
    const log: string[] = [];
    let running = 0;
    const job = (name: string, ms: number) => async () => {
      running++;
      log.push(`start ${name} (${running} running)`);
      await sleep(ms);
      log.push(`end ${name}`);
      running--;
    };
    queue.add(job('a', 15));
    queue.add(job('b', 1));
    // At 5 ms job a is still in its 15 ms sleep and holds the mutex, so c arrives while one job
    // runs and b waits.
    await sleep(5);
    queue.add(job('c', 0));
    await vi.waitFor(() => expect(log).toHaveLength(6));
    expect(log).toEqual([
      'start a (1 running)',
      'end a',
      'start b (1 running)',
      'end b',
      'start c (1 running)',
      'end c',
    ]);
    expect(queue.queue).toEqual([]);
  });

  it('logs a failed job as the request-error form and goes on with the next', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const queue = new RequestQueue();
    const ran: string[] = [];
    queue.add(async () => {
      // The error carries its request config, token header included, and the logged form must keep
      // only message, method and path.
      throw Object.assign(new Error('Non authorized.'), { config: { method: 'get', url: '/user-info/', headers: { AuthorizationToken: 'secret' } } });
    });
    queue.add(async () => void ran.push('next'));
    await vi.waitFor(() => expect(ran).toEqual(['next']));
    expect(error).toHaveBeenCalledWith('Error processing request:', { message: 'Non authorized.', method: 'GET', path: '/user-info/' });
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret');
  });
});
