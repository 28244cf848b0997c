// The web has no native animation module; the JS driver animates the same styles.
export const useNativeDriver = false;
