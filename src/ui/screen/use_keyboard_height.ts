/*
 * Keeps one height in state, starting at 0 and fed by a source chosen once at mount.
 */
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { useEffect, useState } from 'react';

/** The on-screen keyboard's height: the Keyboard plugin on a phone, the visual viewport in a browser. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Capacitor.isNativePlatform()) {
      const shown = Keyboard.addListener('keyboardWillShow', (info) => setHeight(info.keyboardHeight));
      const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
      return () => {
        // `addListener` answers with a promise, so removal waits for the handle even when the
        // component unmounts first.
        void shown.then((handle) => handle.remove());
        void hidden.then((handle) => handle.remove());
      };
    }
    const viewport = window.visualViewport;
    if (!viewport) return;
    // A window of 800 with a viewport of 500 offset by 20 gives 280; negative results become 0.
    const changed = () =>
      setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    viewport.addEventListener('resize', changed);
    return () => viewport.removeEventListener('resize', changed);
  }, []);
  return height;
}
