// The shared kit: themed building blocks that know no feature.
//   import { Button, ListState, Screen, Text } from '../../ui';
export { Button, type ButtonProps, type ButtonSize, type ButtonVariant } from './Button';
export { CloseButton, type CloseButtonProps } from './CloseButton';
export { Dialog, type DialogProps } from './Dialog';
export { FieldError, type FieldErrorProps } from './FieldError';
export { Icon, type IconName, type IconProps } from './Icon';
export { ListState, type ListStateProps } from './ListState';
export { themedRefreshControl, useRefreshControl } from './refreshControl';
export { Screen, type ScreenProps } from './Screen';
export { SelectableTile, type SelectableTileProps } from './SelectableTile';
export { Sheet, type SheetProps } from './Sheet';
export { Skeleton, SkeletonGroup, type SkeletonGroupProps, type SkeletonProps } from './Skeleton';
export { Spinner, type SpinnerProps } from './Spinner';
export { Text, type TextProps, type TextVariant } from './Text';
export { TextField, type TextFieldProps, type TextFieldSize, type TextInputHandle } from './TextField';
export { toneColour, type Tone } from './tones';
export { MIN_TOUCH_SIZE, touchSlop } from './touchArea';
