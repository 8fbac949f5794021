import { Exclusive } from './exclusive';

const tick = () => new Promise((done) => setTimeout(done, 0));

describe('Exclusive', () => {
  it('runs one job at a time in the order they came, each getting its own result', async () => {
    const lock = new Exclusive();
    const log: string[] = [];
    const gates: (() => void)[] = [];
    const job = (name: string) => () =>
      new Promise<string>((done) => {
        log.push(`start ${name}`);
        gates.push(() => {
          log.push(`end ${name}`);
          done(name);
        });
      });
    const results = [lock.runExclusive(job('a')), lock.runExclusive(job('b')), lock.runExclusive(() => 'c')];
    await tick();
    expect(log).toEqual(['start a']);
    gates.shift()!();
    await tick();
    expect(log).toEqual(['start a', 'end a', 'start b']);
    gates.shift()!();
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c']);
  });

  it('gives a failed job its failure and still runs the next', async () => {
    const lock = new Exclusive();
    const failed = lock.runExclusive(() => Promise.reject(new Error('refused')));
    const thrown = lock.runExclusive(() => {
      throw new Error('thrown');
    });
    const next = lock.runExclusive(async () => 'next');
    await expect(failed).rejects.toThrow('refused');
    await expect(thrown).rejects.toThrow('thrown');
    await expect(next).resolves.toBe('next');
  });
});
