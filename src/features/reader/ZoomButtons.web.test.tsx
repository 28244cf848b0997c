// The browser's zoom of the strip: the buttons of the top bar widen the pages of the strip they
// share a control with, and each stops at its end of the range.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemeProvider } from '../../state/theme/ThemeProvider';

import { ReaderWidthContext, useStripWidth } from './readerWidth';
import { ZoomableStrip } from './ZoomableStrip.web';
import { ZOOM_IN_LABEL, ZOOM_OUT_LABEL, ZoomButtons } from './ZoomButtons.web';
import { createZoomControl } from './zoomControl';

const VIEWPORT = { width: 400, height: 800 };

/** A page of the strip: it tells the width it is given. */
function Page() {
  return (
    <View>
      <Text testID="page-width">{String(useStripWidth())}</Text>
    </View>
  );
}

function ReaderParts() {
  const [control] = useState(createZoomControl);
  return (
    <ThemeProvider>
      <ZoomButtons control={control} colour="#ffffff" />
      <ReaderWidthContext.Provider value={VIEWPORT.width}>
        <ZoomableStrip control={control}>{() => <Page />}</ZoomableStrip>
      </ReaderWidthContext.Provider>
    </ThemeProvider>
  );
}

/** The scale the strip is drawn at: the pages' width and the strip's, over the unzoomed width. */
function stripScale() {
  const pages = Number(screen.getByTestId('page-width').props.children) / VIEWPORT.width;
  const strip = StyleSheet.flatten(screen.getByTestId('reader-zoom-content').props.style).width / VIEWPORT.width;
  expect(strip).toBe(pages);
  return pages;
}

async function renderLaidOut() {
  await render(<ReaderParts />);
  // The sideways scroller is the viewport: its size is what the buttons zoom around.
  await act(async () => {
    fireEvent(screen.getByTestId('reader-zoom'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  });
}

const press = async (label: string, times = 1) => {
  for (let i = 0; i < times; i += 1) await act(async () => fireEvent.press(screen.getByLabelText(label)));
};

describe('the zoom buttons of the browser', () => {
  it('start at 1×, with only "Yakınlaştır" available', async () => {
    await renderLaidOut();
    expect(stripScale()).toBe(1);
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
  ])('"Yakınlaştır" pressed %i times lays the pages out %p× as wide', async (times, scale) => {
    await renderLaidOut();
    await press(ZOOM_IN_LABEL, times);
    expect(stripScale()).toBe(scale);
  });

  it('turns "Yakınlaştır" off at 3× and "Uzaklaştır" off again back at 1×', async () => {
    await renderLaidOut();
    await press(ZOOM_IN_LABEL, 4);
    expect(screen.getByLabelText(ZOOM_IN_LABEL)).toBeDisabled();
    expect(screen.getByLabelText(ZOOM_OUT_LABEL)).toBeEnabled();

    await press(ZOOM_OUT_LABEL);
    expect(stripScale()).toBe(2.5);
    expect(screen.getByLabelText(ZOOM_IN_LABEL)).toBeEnabled();

    await press(ZOOM_OUT_LABEL, 3);
    expect(stripScale()).toBe(1);
    expect(screen.getByLabelText(ZOOM_OUT_LABEL)).toBeDisabled();
  });
});
