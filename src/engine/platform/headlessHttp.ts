// Node-only: every headless harness starts with a fresh FakeHttp behind sys.http, reachable as h.ext.http.
import { headlessResetHooks, type Headless } from './headless';
import { FakeHttp } from './fakeHttp';
import { setHttpTransport } from './http';

headlessResetHooks.push((h) => {
  const fake = new FakeHttp();
  setHttpTransport(fake);
  h.ext.http = fake;
});

/** The harness's fake HTTP transport. */
export function fakeHttpOf(h: Headless): FakeHttp {
  return h.ext.http as FakeHttp;
}
