// Every test talks to services on this machine only; the build-time settings are replaced per test.
process.env.TZ = process.env.TZ ?? 'UTC';
