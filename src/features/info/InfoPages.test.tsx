/*
 * Checks the legal pages and the about page on a small navigation stack, with link opening and the
 * installed version mocked. The legal pages share one table of expectations, from section
 * numbering to the back button. The about tests cover the version fallback, the order of outgoing
 * links and a live palette switch, whose colours are read from the rendered tree and compared with
 * the palettes themselves.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor, Pressable, StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { renderOnStack } from '../../../jest/renderInfoStack';
import { CONTACT_EMAIL, INSTAGRAM_URL, TIKTOK_URL, WEBSITE_URL } from '../../app/config';
import { getAppVersion } from '../../platform/appVersion';
import { openUrl } from '../../platform/openUrl';
import { palettes } from '../../state/theme/palettes';
import { useTheme } from '../../state/theme/ThemeProvider';

import { AboutAppScreen } from './AboutAppScreen';
import { DESCRIPTION } from './aboutContent';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { TermsOfServiceScreen } from './TermsOfServiceScreen';

// Resolves to true without leaving the test, so each press just records the address it was given.
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../../platform/appVersion', () => ({ getAppVersion: jest.fn(() => '2.3.1') }));

// Forgets recorded calls but not implementations, so openUrl goes on resolving to true in each
// test.
beforeEach(() => jest.clearAllMocks());

/** The numbers of the numbered section headings, in the order shown. */
const sectionNumbers = () =>
  screen
    .getAllByRole('header')
    .map((header) => /^(\d+)\. /.exec(String(header.props.children))?.[1])
    .filter((number) => number !== undefined)
    .map(Number);

// The last column is the number of numbered sections, so adding or removing one in a page's text
// means changing it here. The as const keeps each route a literal type.
it.each([
  ['privacy policy', PrivacyPolicyScreen, 'PrivacyPolicy', 'Gizlilik Politikası', 10],
  ['terms of service', TermsOfServiceScreen, 'TermsOfService', 'Hizmet Şartları', 11],
] as const)('the %s shows its numbered sections and the date, and "Geri" returns', async (_name, Screen, route, title, sections) => {
  const stack = await renderOnStack(Screen, route);
  // In the header row and again above the text.
  expect(screen.getAllByText(title)).toHaveLength(2);
  // Builds 1 to 10 for the privacy policy and 1 to 11 for the terms; a skipped, repeated or
  // swapped number fails, as the order shown is compared too.
  expect(sectionNumbers()).toEqual(Array.from({ length: sections }, (_, i) => i + 1));
  expect(screen.getByText('Son güncelleme: 07 Nisan 2025')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  expect(stack()).toEqual(['MainTab']);
});

it('the privacy policy names the support address in its contact section', async () => {
  await renderOnStack(PrivacyPolicyScreen, 'PrivacyPolicy');
  // A pattern finds the address inside a longer paragraph, where a plain string would have to
  // match the whole text. Its dots are escaped, since a bare dot would match any character.
  expect(screen.getByText(new RegExp(CONTACT_EMAIL.replace(/\./g, '\\.')))).toBeOnTheScreen();
});

describe('about page', () => {
  it.each([
    ['the installed version', '2.3.1', 'Versiyon 2.3.1'],
    ['1.0.0 when the platform reports none', null, 'Versiyon 1.0.0'],
  ])('shows %s', async (_case, installed, line) => {
    // Set before rendering, because the screen reads the version once while mounting.
    jest.mocked(getAppVersion).mockReturnValue(installed);
    await renderOnStack(AboutAppScreen, 'AboutApp');
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it('writes to the contact address and opens the three profiles', async () => {
    await renderOnStack(AboutAppScreen, 'AboutApp');
    await fireEvent.press(screen.getByRole('link', { name: CONTACT_EMAIL }));
    for (const label of ['Instagram', 'TikTok', 'Web Sitesi']) {
      await fireEvent.press(screen.getByRole('button', { name: label }));
    }
    // Comparing the whole call list checks addresses, order and count at once: four presses, four
    // calls.
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      [`mailto:${CONTACT_EMAIL}`],
      [INSTAGRAM_URL],
      [TIKTOK_URL],
      [WEBSITE_URL],
    ]);
  });

  it('follows a switch between a light and a dark palette while open', async () => {
    // setThemeType comes from a hook, so the switch has to be a component inside the provider.
    // Rendering it beside the screen changes the palette without remounting the page.
    function AboutWithSwitch() {
      const { setThemeType } = useTheme();
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setThemeType('dark')}>
            <Text>Karanlık</Text>
          </Pressable>
          <AboutAppScreen />
        </>
      );
    }
    /** The first value `read` finds on `node` or the boxes around it. */
    const around = (node: TestInstance, read: (at: TestInstance) => unknown): unknown => {
      // Climbs from the node itself towards the root. The nearest value wins, so the description's
      // card is found before the page background behind it.
      for (let at: TestInstance | null = node; at; at = at.parent) {
        const value = read(at);
        if (value !== undefined) return value;
      }
      return undefined;
    };
    const title = () => screen.getByText('Uygulama Hakkında');
    // A function, so each call reads the tree as it is now and the same three places can be
    // compared before and after the switch.
    const look = () => ({
      // The gradient reaches the native view as processed colours.
      band: around(title(), (at) => at.props.colors),
      card: around(screen.getByText(DESCRIPTION), (at) => StyleSheet.flatten(at.props.style)?.backgroundColor),
      title: StyleSheet.flatten(title().props.style).color,
    });
    // Puts the expected palette colours into the same processed form as the gradient's prop; the
    // raw strings would not compare equal.
    const processed = (...colours: string[]) => colours.map((colour) => processColor(colour));

    await renderOnStack(AboutWithSwitch, 'AboutApp');
    const { light, dark } = palettes;
    // The light title uses onPrimary because it lies on the coloured band.
    expect(look()).toEqual({ band: processed(light.primary, light.primaryDark), card: light.card, title: light.onPrimary });
    await fireEvent.press(screen.getByRole('button', { name: 'Karanlık' }));
    // In the dark palette all three sources change: the band runs from background to surface, the
    // card takes surface, and the title takes the ordinary text colour.
    expect(look()).toEqual({ band: processed(dark.background, dark.surface), card: dark.surface, title: dark.text });
  });
});
