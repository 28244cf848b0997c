/*
 * Checks the wrapper that lazyScreen puts around a screen's code, from first render to loaded,
 * failed and retried. Where timing matters, a test holds the load open with deferredLoad, renders
 * inside the theme provider, then settles the load within act and looks at what is drawn. Each
 * test builds its own lazy screen, because the loaded component and the pending promise live in
 * the closure of one lazyScreen call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { lazyScreen } from './lazyScreen';

/** A load the test settles by hand. */
function deferredLoad<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The promise exists only once load has been called, so resolve and reject have no target until
  // a render or a preload starts the load.
  const load = jest.fn(
    () =>
      new Promise<T>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  // The wrappers look up resolve and reject when they are called. Returning the variables
  // themselves would hand out undefined, since load has not run at this point.
  return { load, resolve: (value: T) => resolve(value), reject: (reason: unknown) => reject(reason) };
}

function Greeting({ name }: { name: string }) {
  return <Text>{`Merhaba ${name}`}</Text>;
}

const renderThemed = (node: ReactNode) => render(<ThemeProvider>{node}</ThemeProvider>);

describe('lazyScreen', () => {
  it('shows the loading view while the code loads, then the screen with its props', async () => {
    const { load, resolve } = deferredLoad<typeof Greeting>();
    const Lazy = lazyScreen(load);
    await renderThemed(<Lazy name="Ayşe" />);
    expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
    expect(screen.getByLabelText('Yükleniyor')).toBeOnTheScreen();

    await act(async () => resolve(Greeting));
    expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads once: a preloaded screen renders at once, without the loading view', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyScreen(load);
    // The second preload gets the promise the first one left in pending, which is why load counts
    // a single call after two preloads and a render.
    await Lazy.preload();
    await Lazy.preload();
    await renderThemed(<Lazy name="Ali" />);
    expect(screen.getByText('Merhaba Ali')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a screen mounted before its code arrived when it renders again', async () => {
    const { load, resolve } = deferredLoad<typeof Greeting>();
    const Lazy = lazyScreen(load);
    const view = await renderThemed(<Lazy name="Can" />);
    await act(async () => resolve(Greeting));
    await screen.findByText('Merhaba Can');
    // The new props reach the same mount, which keeps the suspending form it began with even
    // though the code is now loaded.
    await view.rerender(
      <ThemeProvider>
        <Lazy name="Deniz" />
      </ThemeProvider>,
    );
    expect(screen.getByText('Merhaba Deniz')).toBeOnTheScreen();
  });

  it('shows an error with a retry when the code fails to load, and loads again on the retry', async () => {
    const first = deferredLoad<typeof Greeting>();
    // The first call hangs until the test rejects it; later calls resolve by themselves, so the
    // retry succeeds on call two.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockImplementationOnce(first.load)
      .mockImplementation(async () => Greeting);
    const Lazy = lazyScreen(load);
    // React logs errors that a boundary catches. The spy silences that output, and the finally
    // block restores the console even when an expectation fails.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderThemed(<Lazy name="Ece" />);
      await act(async () => first.reject(new Error('network')));
      expect(await screen.findByText('Sayfa yüklenirken bir sorun oluştu.')).toBeOnTheScreen();

      await act(async () => fireEvent.press(screen.getByText('Yeniden Dene')));
      expect(await screen.findByText('Merhaba Ece')).toBeOnTheScreen();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      consoleError.mockRestore();
    }
  });

  it('settles its preload without rejecting when the load fails', async () => {
    const Lazy = lazyScreen<{ name: string }>(() => Promise.reject(new Error('network')));
    await expect(Lazy.preload()).resolves.toBeUndefined();
  });

  it('leaves an error of the screen itself to the boundaries above', async () => {
    function Broken(): ReactNode {
      throw new Error('broken screen');
    }
    class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
      state = { caught: null as string | null };
      static getDerivedStateFromError(error: Error) {
        return { caught: error.message };
      }
      render() {
        return this.state.caught ? <Text>{`dışarıda: ${this.state.caught}`}</Text> : this.props.children;
      }
    }
    const Lazy = lazyScreen(async () => Broken);
    // Once preloaded, Broken renders directly, so its error goes straight to Outer.
    await Lazy.preload();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderThemed(
        <Outer>
          <Lazy />
        </Outer>,
      );
      expect(screen.getByText('dışarıda: broken screen')).toBeOnTheScreen();
    } finally {
      consoleError.mockRestore();
    }
  });
});
