export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Palette colours the web's alert dialog is drawn in. */
export interface AlertColours {
  card: string;
  text: string;
  textSecondary: string;
  primary: string;
  error: string;
  border: string;
  overlay: string;
}
