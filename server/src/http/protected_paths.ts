/** The API answers under /api/ and /regions; every other GET path belongs to the web app. */
export function isApiPath(path: string): boolean {
  const lower = path.toLowerCase();
  return lower === '/api' || lower.startsWith('/api/') || lower === '/regions' || lower.startsWith('/regions/');
}
