// The stack's back button: the navigator's own says "Go back" on the web; ours speaks Turkish.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';

import { HeaderIconButton } from '../../ui/HeaderIconButton';

export function backButtonOptions({
  navigation,
}: {
  navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'goBack'>;
}): NativeStackNavigationOptions {
  return {
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack ? <HeaderIconButton icon="arrow-back" label="Geri" color={tintColor} onPress={navigation.goBack} /> : null,
  };
}
