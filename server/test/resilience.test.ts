import { startTestServer, type TestServer } from './support/test_server';

const INTERNAL_DETAIL = 'internal detail that must stay inside';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    configure: (app) => {
      app.get('/api/v1/test/throws', () => {
        throw new Error(INTERNAL_DETAIL);
      });
      app.get('/api/v1/test/rejects', async () => {
        await Promise.resolve();
        throw new TypeError(INTERNAL_DETAIL);
      });
      app.get('/api/v1/test/throws-a-string', () => {
        throw INTERNAL_DETAIL;
      });
      app.get('/api/v1/test/closed-database', () => {
        // The same failure a real query hits when the database goes away underneath it.
        throw Object.assign(new Error('The database connection is not open'), { code: 'SQLITE_MISUSE' });
      });
    },
  });
});
afterAll(() => server.close());

describe('a handler that fails', () => {
  test.each(['/api/v1/test/throws', '/api/v1/test/rejects', '/api/v1/test/throws-a-string', '/api/v1/test/closed-database'])(
    '%s answers a generic 500 and the service keeps serving',
    async (urlPath) => {
      const result = await server.call('GET', urlPath);
      expect(result.status).toBe(500);
      expect(result.body).toMatchObject({ statusCode: 500, status: 'Failure', message: expect.any(String) });
      expect(result.text).not.toContain(INTERNAL_DETAIL);
      expect(result.text).not.toContain('database connection');

      const after = await server.call('GET', '/regions', { token: await server.signIn((await server.addCustomer()).email) });
      expect(after.status).toBe(200);
    },
  );

  test('the failure is logged for the operator', async () => {
    await server.call('GET', '/api/v1/test/throws');
    expect(server.logLines.some((line) => line.includes(INTERNAL_DETAIL) && line.includes('/api/v1/test/throws'))).toBe(
      true,
    );
  });
});
