// The Lottie player of the web build, in a chunk of its own: src/widgets/Animation.web.tsx loads
// it only while an animation is on screen.
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

// The renderer is served by us, so animations play offline.
setWasmUrl('/dotlottie-player.wasm');

export { LottieView };
