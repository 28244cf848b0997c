// Keys that scroll a reading view, heard on the window. Keys typed into a text
// field (a comment) and keys with a modifier other than shift are left alone.
export interface ScrollKeyPress {
  key: string;
  shift: boolean;
}

function typingInto(target: EventTarget | null): boolean {
  const element = (target ?? document.activeElement) as HTMLElement | null;
  if (!element || typeof element.tagName !== 'string') return false;
  const tag = element.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || tag === 'select' || element.isContentEditable === true;
}

export function subscribeScrollKeys(handler: (press: ScrollKeyPress) => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (typingInto(event.target) || typingInto(document.activeElement)) return;
    if (handler({ key: event.key, shift: event.shiftKey })) event.preventDefault();
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}
