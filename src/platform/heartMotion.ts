// The heart's scale animates on the native thread on phones.
export const useNativeDriver = true;
