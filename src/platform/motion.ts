import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * True while the platform asks for reduced motion or a screen reader is on:
 * then nothing should move by itself (a moving carousel cannot otherwise be
 * paused). The web has its own rule (motion.web.ts).
 */
export function useStillMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  const [screenReader, setScreenReader] = useState(false);

  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => live && setReduceMotion(on),
      () => undefined,
    );
    AccessibilityInfo.isScreenReaderEnabled().then(
      (on) => live && setScreenReader(on),
      () => undefined,
    );
    const motion = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    const reader = AccessibilityInfo.addEventListener('screenReaderChanged', setScreenReader);
    return () => {
      live = false;
      motion.remove();
      reader.remove();
    };
  }, []);

  return reduceMotion || screenReader;
}
