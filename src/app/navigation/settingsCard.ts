// Opening a card of the settings tab from anywhere: back to the tabs already in the stack (never a
// second set of tabs over the screen), on the settings tab, which opens the card and scrolls to it.
import { CommonActions } from '@react-navigation/native';

import type { SettingsCard } from './types';

export function openSettingsCard(card: SettingsCard) {
  return CommonActions.navigate('MainTab', { screen: 'SettingsTab', params: { open: card } }, { pop: true });
}
