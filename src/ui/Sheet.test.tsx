/*
 * Drives the sheet through its `visible` prop under fake timers and checks what is on screen
 * before and after the motion. The owner's part is played by rerendering with a new flag, since
 * the close callback is a mock that hides nothing. Each wait of 400 ms outlasts the 300 ms slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { ThemeProvider } from '../state/theme/ThemeProvider';

import { Sheet } from './Sheet';

const onRequestClose = jest.fn();

function sheet(visible: boolean) {
  return (
    <ThemeProvider>
      <Sheet visible={visible} title="Yorumlar" onRequestClose={onRequestClose}>
        <Text>Harika seri</Text>
      </Sheet>
    </ThemeProvider>
  );
}

/**
 * The end of the slide-away sets state, so the clock moves inside `act` to have that render
 * applied before the next check.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/**
 * Found by host type so that a case can send it `requestClose`, the event behind the system back
 * button.
 */
const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0];

beforeEach(() => {
  jest.useFakeTimers();
  onRequestClose.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Sheet', () => {
  // The spy goes in before the first render, because the effect that could start an animation runs
  // on mount.
  it('hidden from the start it shows nothing and runs no animation, then opens and stays open', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = await render(sheet(false));
    await advance(400);
    expect(screen.queryByText('Harika seri')).toBeNull();
    expect(timing).not.toHaveBeenCalled();

    await rerender(sheet(true));
    expect(screen.getByText('Harika seri')).toBeTruthy();
    expect(timing).toHaveBeenCalled();
    await advance(400);
    expect(screen.getByRole('header', { name: 'Yorumlar' })).toBeTruthy();
    expect(screen.getByText('Harika seri')).toBeTruthy();
  });

  it('stays up while it slides away, then is gone', async () => {
    const { rerender } = await render(sheet(true));
    await advance(400);
    // Only `visible` turns false here; the content stays mounted until the finished animation
    // takes the modal down.
    await rerender(sheet(false));
    expect(screen.getByText('Harika seri')).toBeTruthy();
    await advance(400);
    expect(screen.queryByText('Harika seri')).toBeNull();
  });

  it.each([
    ['the veil', () => fireEvent.press(screen.getByTestId('sheet-veil'))],
    ['"Kapat"', () => fireEvent.press(screen.getByRole('button', { name: 'Kapat' }))],
    ['the back button', () => fireEvent(modal(), 'requestClose')],
  ])('%s asks to close', async (_name, close) => {
    await render(sheet(true));
    await advance(400);
    await close();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
