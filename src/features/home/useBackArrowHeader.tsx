// Stack header of the full lists: the logo title in the palette's colours (renewed
// when the palette changes); the back arrow is the stack's own.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { LogoTitle } from '../../app/LogoTitle';
import { useTheme } from '../../state/theme/ThemeProvider';

export function useBackArrowHeader() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <LogoTitle />,
      headerStyle: { backgroundColor: theme.background },
      headerTintColor: theme.text,
    });
  }, [navigation, theme]);
}
