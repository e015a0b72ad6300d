/** The phone's animation player is native and needs no set-up; see the web file for the browser. */
export const LOTTIE_WASM_URL: string | null = null;
