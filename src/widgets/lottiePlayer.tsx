// The Lottie player of the web build, in a chunk of its own: src/widgets/Animation.web.tsx loads
// it only while an animation is on screen.
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import React, { useCallback } from 'react';

// The renderer is served by us, so animations play offline.
setWasmUrl('/dotlottie-player.wasm');

export type LottiePlayerProps = {
  /** The animation as Bodymovin JSON text. */
  data: string;
  width: number;
  height: number;
  /** The animation is loaded and drawing; keep it the same function between renders. */
  onReady: () => void;
};

/** Plays the animation in a loop on a canvas of the given size. */
export function LottiePlayer(props: LottiePlayerProps) {
  const { onReady } = props;
  // A renderer already in memory may have loaded the animation before this is called.
  const attach = useCallback(
    (player: DotLottie | null) => {
      if (!player) return;
      if (player.isLoaded) {
        onReady();
        return;
      }
      const ready = () => {
        player.removeEventListener('load', ready);
        onReady();
      };
      player.addEventListener('load', ready);
    },
    [onReady],
  );
  return (
    <DotLottieReact
      data={props.data}
      autoplay
      loop
      dotLottieRefCallback={attach}
      style={{ width: props.width, height: props.height }}
    />
  );
}
