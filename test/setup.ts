import { installFakeHost, removeFakeHost } from './fakeHost';
import { installFakeServer } from './fakeServer';
import { resetRenderCounts } from './renderCounter';

// Every test starts with a fresh host and server; tracking is always answered.
beforeEach(() => {
  resetRenderCounts();
  installFakeHost();
  installFakeServer().route('/webapi/h5/tracking', { state: 200 });
});

afterEach(() => {
  removeFakeHost();
});
