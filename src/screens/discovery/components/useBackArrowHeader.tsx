// Stack header of the full lists: the logo title and a back arrow, in the
// palette's colours (renewed when the palette changes).
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { LogoTitle } from '../../../app/LogoTitle';
import { HeaderIconButton } from '../../../components/HeaderIconButton';
import { useTheme } from '../../../state/theme/ThemeProvider';

export function useBackArrowHeader() {
  const navigation = useNavigation();
  const { theme } = useTheme();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <LogoTitle />,
      headerStyle: { backgroundColor: theme.background },
      headerTintColor: theme.text,
      headerLeft: () => <HeaderIconButton icon="arrow-back" label="Geri" onPress={() => navigation.goBack()} />,
    });
  }, [navigation, theme]);
}
