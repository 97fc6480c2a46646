import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../demo-server/server';
import { screens } from '../../src/app/screens';
import { screenCase, type Case } from './arbitraries';
import { runCase } from './harness';

// Every registered screen under generated bad input: malformed and late
// answers, failures and time-outs, odd launch parameters, host messages and
// host info, while its taps and scrolls are driven. FC_NUM_RUNS sets the cases
// per screen, FC_SEED the seed (a failure prints both, with the shrunk case).

const NUM_RUNS = Number(process.env.FC_NUM_RUNS) || 10;
const SEED = process.env.FC_SEED ? Number(process.env.FC_SEED) : 15015;
/** How long shrinking may go on after the first failure; then the smallest case so far is printed. */
const SHRINK_MS = Number(process.env.FC_SHRINK_MS) || 60000;

let demo: FastifyInstance;
beforeAll(() => {
  demo = buildServer();
});
afterAll(() => demo.close());

describe.each(Object.keys(screens))('%s', name => {
  it(`survives ${NUM_RUNS} generated cases`, async () => {
    let firstFailure = 0;
    const property = async (c: Case) => {
      // Past the shrinking budget every further candidate counts as passing,
      // so that fast-check stops and reports the smallest failing case it has.
      if (firstFailure && Date.now() - firstFailure > SHRINK_MS) return;
      try {
        await runCase(name, c, demo);
      } catch (error) {
        firstFailure ||= Date.now();
        throw error;
      }
    };
    await fc.assert(fc.asyncProperty(screenCase, property), {
      numRuns: NUM_RUNS,
      seed: SEED,
      // FC_PATH with the seed replays one printed failure at once.
      ...(process.env.FC_PATH ? { path: process.env.FC_PATH } : {}),
      endOnFailure: process.env.FC_NO_SHRINK === '1',
    });
  }, 600000);
});
