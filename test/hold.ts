/**
 * Holds the next `times` calls of a mocked function (every later call, with `Infinity`) until
 * released; each then answers as the mock otherwise does, as a slow device or service would.
 */
export function holdCalls<Args extends unknown[], Result>(
  mock: jest.MockInstance<Promise<Result>, Args>,
  times = 1,
): () => void {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const answer = mock.getMockImplementation()!;
  const held = async (...args: Args) => {
    await released;
    return answer(...args);
  };
  if (times === Infinity) mock.mockImplementation(held);
  else for (let call = 0; call < times; call += 1) mock.mockImplementationOnce(held);
  return release;
}
