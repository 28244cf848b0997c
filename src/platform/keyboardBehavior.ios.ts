// iOS does not resize the window for the keyboard; pad the screen's bottom instead.
export const keyboardBehavior = 'padding' as const;
