import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { COUNTRIES } from '../seed_data/regions';

/**
 * The flag pictures of the country records, served by the service itself from the flag-icons
 * package, so the country sheet needs no outside network. Only the flags of our own countries
 * exist here: each is read once, by a file name made from a country code of the records, and a
 * request only picks among them by an exact key; nothing of a request path reaches the disk.
 */
const SHAPES = ['1x1', '4x3'] as const;

function flagFolder(): string {
  return path.join(path.dirname(require.resolve('flag-icons/package.json')), 'flags');
}

let flags: Map<string, Buffer> | undefined;

function loadFlags(): Map<string, Buffer> {
  if (flags !== undefined) return flags;
  const folder = flagFolder();
  const loaded = new Map<string, Buffer>();
  for (const shape of SHAPES) {
    for (const { code } of COUNTRIES) {
      const name = `${code.toLowerCase()}.svg`;
      const file = path.join(folder, shape, name);
      if (fs.existsSync(file)) loaded.set(`${shape}/${name}`, fs.readFileSync(file));
    }
  }
  flags = loaded;
  return loaded;
}

export function registerFlagRoutes(app: FastifyInstance): void {
  const known = loadFlags();
  app.get<{ Params: { shape: string; file: string } }>('/flags/:shape/:file', async (request, reply) => {
    const picture = known.get(`${request.params.shape}/${request.params.file}`);
    if (picture === undefined) return reply.code(404).send({ message: 'No such flag' });
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
