// Android (edge to edge) and the web: shrink the screen above the keyboard.
export const keyboardBehavior = 'height' as const;
