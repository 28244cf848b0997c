// Opacity and offset animate on the native thread on phones.
export const useNativeDriver = true;
