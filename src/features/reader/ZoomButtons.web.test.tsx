// The browser's zoom of the strip: the buttons of the top bar scale the strip they share a
// control with, and each stops at its end of the range.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { ZoomableStrip } from './ZoomableStrip.web';
import { ZOOM_IN_LABEL, ZOOM_OUT_LABEL, ZoomButtons } from './ZoomButtons.web';
import { createZoomControl } from './zoomControl';

const VIEWPORT = { width: 400, height: 800 };

function ReaderParts() {
  const [control] = useState(createZoomControl);
  return (
    <ThemeProvider>
      <ZoomButtons control={control} colour="#ffffff" />
      <ZoomableStrip control={control}>
        {() => (
          <View>
            <Text>Görsel 1</Text>
          </View>
        )}
      </ZoomableStrip>
    </ThemeProvider>
  );
}

/** The strip's transform as one record: scale and shift. */
function stripTransform() {
  const style = StyleSheet.flatten(screen.getByTestId('reader-zoom').props.style);
  return Object.assign({}, ...(style.transform ?? [])) as { scale: number; translateX: number; translateY: number };
}

async function renderLaidOut() {
  await render(<ReaderParts />);
  // The viewport is the strip's parent: its size is what the zoom keeps covered.
  const viewport = screen.getByTestId('reader-zoom').parent;
  await act(async () => {
    fireEvent(viewport!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  });
}

const press = async (label: string, times = 1) => {
  for (let i = 0; i < times; i += 1) await act(async () => fireEvent.press(screen.getByLabelText(label)));
};

describe('the zoom buttons of the browser', () => {
  it('start at 1×, with only "Yakınlaştır" available', async () => {
    await renderLaidOut();
    expect(stripTransform().scale).toBe(1);
    expect(screen.getByLabelText(ZOOM_OUT_LABEL)).toBeDisabled();
    expect(screen.getByLabelText(ZOOM_IN_LABEL)).toBeEnabled();
  });

  it.each([
    [1, 1.5],
    [2, 2],
    [3, 2.5],
    [4, 3],
    // Beyond 3× the button is off and the strip stays.
    [6, 3],
  ])('"Yakınlaştır" pressed %i times scales the strip to %p× around the middle', async (times, scale) => {
    await renderLaidOut();
    await press(ZOOM_IN_LABEL, times);
    // Around the middle: the centred transform needs no shift at all.
    expect(stripTransform()).toEqual({ scale, translateX: 0, translateY: 0 });
  });

  it('turns "Yakınlaştır" off at 3× and "Uzaklaştır" off again back at 1×', async () => {
    await renderLaidOut();
    await press(ZOOM_IN_LABEL, 4);
    expect(screen.getByLabelText(ZOOM_IN_LABEL)).toBeDisabled();
    expect(screen.getByLabelText(ZOOM_OUT_LABEL)).toBeEnabled();

    await press(ZOOM_OUT_LABEL);
    expect(stripTransform().scale).toBe(2.5);
    expect(screen.getByLabelText(ZOOM_IN_LABEL)).toBeEnabled();

    await press(ZOOM_OUT_LABEL, 3);
    expect(stripTransform().scale).toBe(1);
    expect(screen.getByLabelText(ZOOM_OUT_LABEL)).toBeDisabled();
  });
});
