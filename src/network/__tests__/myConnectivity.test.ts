/*
 * Checks the connectivity probe without a network: the fetch and the link check are both passed
 * in, so each test decides the answer and can inspect the requests.
 */
import { hasConnectivity } from '../myConnectivity';

const linked = async () => true;

/**
 * A number becomes the status of a resolved response; an Error makes the promise reject, as fetch
 * does when no answer arrives.
 */
function fetchAnswering(status: number | Error) {
  return jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>(async () => {
    if (status instanceof Error) throw status;
    return { status } as Response;
  });
}

it('asks the probe host once per check', async () => {
  const fetch = fetchAnswering(204);
  expect(await hasConnectivity('127.0.0.1:8080', { fetch, isLinked: linked })).toBe(true);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(String(fetch.mock.calls[0][0])).toBe('http://127.0.0.1:8080/generate_204');
});

it('probes a public host over https', async () => {
  const fetch = fetchAnswering(204);
  await hasConnectivity('clients3.google.com', { fetch, isLinked: linked });
  expect(String(fetch.mock.calls[0][0])).toBe('https://clients3.google.com/generate_204');
});

// A 404 still proves that a server replied, so it counts as online, while 503 and a rejected fetch
// both give false.
it.each<[string, number | Error, boolean]>([
  ['any answer below 500', 404, true],
  ['a server error', 503, false],
  ['no answer', new TypeError('Failed to fetch'), false],
])('takes %s as online: %s', async (_name, answer, online) => {
  expect(await hasConnectivity('h', { fetch: fetchAnswering(answer), isLinked: linked })).toBe(
    online,
  );
});

it('sends no probe when the device has no link', async () => {
  const fetch = fetchAnswering(204);
  expect(await hasConnectivity('h', { fetch, isLinked: async () => false })).toBe(false);
  expect(fetch).not.toHaveBeenCalled();
});
