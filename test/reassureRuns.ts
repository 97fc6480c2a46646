import { configure } from 'reassure';

// Under `npm run perf` only: one count of runs for every render scenario, enough for the
// medians its comparison reads on a machine busy with other work, and the time they take.
configure({ runs: 20, warmupRuns: 2 });
jest.setTimeout(240_000);
