/**
 * What the web build fetches after start-up, as one chunk: the screens of the route table and
 * the tab shell that start-up does not draw, and the page the browser tests push. One chunk and
 * not several, so the modules they share stay in it instead of being hoisted into the scripts
 * the page loads at start.
 */
export * from '@/app/routes/route_screens';
export { WebTestPage } from './web_test_page';
