// The browser's player, with its WebAssembly module served from the app's own origin. Loaded on
// first use only: it is the largest part of the web bundle and no screen needs it to draw.
import './lottie_player';

export { default } from 'lottie-react-native';
