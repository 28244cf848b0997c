// The sheet's slide and fade run on the native thread on phones.
export const useNativeDriver = true;
