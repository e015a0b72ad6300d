import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/**
 * The web player of the animations is a WebAssembly module that would otherwise be fetched from
 * a public CDN; the app serves its own copy (public/dotlottie-player.wasm) from its origin.
 */
export const LOTTIE_WASM_URL = '/dotlottie-player.wasm';

setWasmUrl(LOTTIE_WASM_URL);
