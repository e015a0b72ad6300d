import { lazy } from 'react';

// The browser's player arrives in a bundle of its own when the first animation is drawn: it is the
// largest part of the web bundle and no screen needs it to draw.
export const LottieView = lazy(() => import('./lottie_web_player'));
