// Views whose code arrives on first use: the placeholder until it has, one fetch for every view, and a
// failed fetch neither breaks the screen nor stops the next view from trying again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadOnFirstUse } from '../firstUse/firstUse';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

/**
 * The placeholder receives the properties meant for the view, so it can show something fitting
 * while the code is on its way.
 */
const placeholder = ({ name }: { name: string }) => <Text>waiting for {name}</Text>;

/** A fetch the test settles by hand. */
function handFetch() {
  // Each fetch adds its own pair of settlers in call order, so `calls[0]` settles the first fetch
  // and `calls[1]` the one after a failure.
  const calls: { resolve: (view: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetch, calls };
}

test('the placeholder shows until the code arrives, then the view with the same properties', async () => {
  const { fetch, calls } = handFetch();
  const View = loadOnFirstUse(fetch, placeholder);
  render(
    <>
      <View name="a" />
      <View name="b" />
    </>,
  );
  expect(screen.getByText('waiting for a')).toBeTruthy();
  expect(screen.getByText('waiting for b')).toBeTruthy();
  // Both views were drawn while the fetch was still pending, and they share it.
  expect(fetch).toHaveBeenCalledTimes(1);
  calls[0].resolve(Greeting);
  expect(await screen.findByText('hello a')).toBeTruthy();
  expect(screen.getByText('hello b')).toBeTruthy();
  // a view drawn later draws at once, without another fetch
  screen.rerender(<View name="c" />);
  // `getByText` does not wait, so this passes only if the view is drawn at once, with no
  // placeholder in between.
  expect(screen.getByText('hello c')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(1);
});

test('a failed fetch keeps the placeholder; the next view drawn tries again', async () => {
  const { fetch, calls } = handFetch();
  const View = loadOnFirstUse(fetch, placeholder);
  const first = render(<View name="a" />);
  calls[0].reject(new Error('no connection'));
  // `load` joins the fetch that is just failing and rejects with its error. It starts no new one,
  // as the count of two further down confirms.
  await expect(View.load()).rejects.toThrow('no connection');
  expect(screen.getByText('waiting for a')).toBeTruthy();
  first.unmount();
  render(<View name="b" />);
  // A failed fetch is not remembered: mounting a new view starts the second one.
  expect(fetch).toHaveBeenCalledTimes(2);
  calls[1].resolve(Greeting);
  expect(await screen.findByText('hello b')).toBeTruthy();
});

test('a failed fetch tells the placeholder, and its retry fetches again and draws the view', async () => {
  const { fetch, calls } = handFetch();
  // The second argument tells the placeholder whether the fetch failed and gives it a way to start
  // another.
  const View = loadOnFirstUse(fetch, ({ name }: { name: string }, { failed, retry }) => (
    <Text onPress={retry}>{failed ? `failed ${name}` : `waiting for ${name}`}</Text>
  ));
  render(<View name="a" />);
  // The async `act` applies the state change that follows the rejection, so the failed text is
  // there to be pressed.
  await act(async () => calls[0].reject(new Error('no connection')));
  fireEvent.press(screen.getByText('failed a'));
  // The retry clears the failed state straight away, while the second fetch is still open.
  expect(screen.getByText('waiting for a')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(2);
  await act(async () => calls[1].resolve(Greeting));
  expect(screen.getByText('hello a')).toBeTruthy();
  // `loaded` gives the fetched component itself, not a wrapper.
  expect(View.loaded()).toBe(Greeting);
});
