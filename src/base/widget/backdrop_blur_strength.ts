/** expo-blur's 1 to 100 intensity for a Gaussian sigma, and back: sigma 3 is about intensity 15. */
export function sigmaToIntensity(sigma: number): number {
  return Math.max(1, Math.min(100, Math.round(sigma * 5)));
}

export function intensityToSigma(intensity: number): number {
  return Math.max(0, Math.min(100, intensity)) / 5;
}
