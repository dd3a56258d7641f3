// The Lottie player of the web build, in a chunk of its own: src/widgets/Animation.web.tsx loads
// it only while an animation is on screen. lottie-web's light build draws SVG in plain script:
// about a tenth of a WASM renderer's download, which matters on the first screen.
import lottie from 'lottie-web/build/player/lottie_light';
import React, { useEffect, useRef } from 'react';

export type LottiePlayerProps = {
  /** The animation as Bodymovin JSON text. */
  data: string;
  width: number;
  height: number;
  /** The animation is loaded and drawing; keep it the same function between renders. */
  onReady: () => void;
};

/** Plays the animation in a loop, drawn as SVG in a box of the given size. */
export function LottiePlayer({ data, width, height, onReady }: LottiePlayerProps) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: JSON.parse(data) as unknown,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    if (animation.isLoaded) onReady();
    else animation.addEventListener('DOMLoaded', onReady);
    return () => animation.destroy();
  }, [data, onReady]);
  return React.createElement('div', { ref: host, style: { width, height }, 'aria-hidden': true });
}
