// The web has no native animation module; the JS driver animates the same scale.
export const useNativeDriver = false;
