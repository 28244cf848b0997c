// Keys that scroll a reading view: only the web has a keyboard to listen to.
export interface ScrollKeyPress {
  key: string;
  shift: boolean;
}

/** Calls `handler` with every key pressed outside a text field; true from it takes the key. */
export function subscribeScrollKeys(_handler: (press: ScrollKeyPress) => boolean): () => void {
  return () => undefined;
}
