/** The back-end service's environment under `npm start`: `env` with the demo customer asked for. */
export function serviceEnv(root: string, env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
