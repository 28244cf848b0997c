// Whether Animated runs opacity and transform on the native thread. Phones have
// the native animation module, so motion keeps going while JavaScript is busy.
export const useNativeDriver = true;
