/*
 * Runs the phone and web dialogs through one shared set of cases, then checks separately what each
 * tells assistive technology. Cases mount a dialog through one helper, which hands back the mock
 * that counts close requests. Neither dialog hides itself: the mock does nothing, so the dialog
 * stays mounted between requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ThemeProvider } from '../state/theme/ThemeProvider';

import { Dialog, type DialogProps } from './Dialog';
import { Dialog as WebDialog } from './Dialog.web';

/**
 * Looks the modal up by host type; gives undefined when none is rendered, so use it only while the
 * dialog is visible.
 */
const modal = () => screen.container.queryAll((node) => node.type === 'Modal')[0];

/**
 * The props are spread last, so a case can override `visible`. A case passing its own
 * onRequestClose would leave the returned mock uncalled.
 */
async function renderDialog(Component: typeof Dialog, props: Partial<DialogProps>) {
  const onRequestClose = jest.fn();
  await render(
    <ThemeProvider>
      <Component visible onRequestClose={onRequestClose} {...props}>
        <Text>Paket seçin</Text>
      </Component>
    </ThemeProvider>,
  );
  return onRequestClose;
}

describe.each([
  ['phones', Dialog],
  ['the web', WebDialog],
])('Dialog on %s', (_platform, Component) => {
  it('asks to close from the header\'s "Kapat" and from the back button or Escape', async () => {
    const onRequestClose = await renderDialog(Component, { title: 'Coin Satın Al' });
    expect(screen.getByRole('header', { name: 'Coin Satın Al' })).toBeTruthy();
    expect(screen.getByText('Paket seçin')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    // Fires the modal's own close event, the second route to the same callback: one press plus one
    // event makes the two calls expected below.
    await fireEvent(modal(), 'requestClose');
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });

  it('draws no header and no "Kapat" without a title', async () => {
    await renderDialog(Component, { accessibilityLabel: 'Güncelleme Gerekli' });
    // Finding the body first proves the dialog rendered, so the two absences below mean something.
    expect(screen.getByText('Paket seçin')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
  });

  it('shows nothing while hidden', async () => {
    await renderDialog(Component, { visible: false, title: 'Coin Satın Al' });
    expect(screen.queryByText('Paket seçin')).toBeNull();
  });
});

describe('Dialog semantics', () => {
  it.each([
    ['a dialog', {}, 'dialog'],
    ['an alert', { alert: true }, 'alert'],
  ])('the web announces %s, modal and named', async (_name, props, role) => {
    await renderDialog(WebDialog, { title: 'Coin Satın Al', ...props });
    // The browser names the card by aria-label; here it is found by it.
    const card = screen.getByLabelText('Coin Satın Al');
    expect(card.props).toMatchObject({ role, 'aria-modal': true });
  });

  // The second row gives both a title and a label, and the label must win.
  it.each([
    ['the title', { title: 'Coin Satın Al' }, 'Coin Satın Al'],
    ['its own label', { title: 'Coin Satın Al', accessibilityLabel: 'Satın alma' }, 'Satın alma'],
  ])('phones keep screen readers inside the card, named by %s', async (_name, props, name) => {
    await renderDialog(Dialog, props);
    expect(screen.getByLabelText(name).props.accessibilityViewIsModal).toBe(true);
    expect(modal().props.statusBarTranslucent).toBe(true);
  });
});
