/**
 * The system back key. A browser and a test have no such key, so the stand-in keeps the
 * handlers and lets tests press it. As on the phone, the newest handler is asked first and the
 * first one that returns true consumes the press.
 */
export type BackKeyHandler = () => boolean;

const handlers: BackKeyHandler[] = [];

export function addBackKeyListener(handler: BackKeyHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Presses the back key; true when a handler consumed it. */
export function pressBackKey(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return false;
}

export function backKeyListenerCount(): number {
  return handlers.length;
}
