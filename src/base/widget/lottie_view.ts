import LottiePlayer from 'lottie-react-native';

// The phone's native player (and the one Jest stands in for), ready at once.
export const LottieView = LottiePlayer;
