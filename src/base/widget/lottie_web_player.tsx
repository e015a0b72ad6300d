// The browser's player, with its WebAssembly module served from the app's own origin.
import './lottie_player';

export { default } from 'lottie-react-native';
