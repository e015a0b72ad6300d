import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { completionPercent, ONBOARDING_STEPS, STEP_WEIGHTS } from '../src/domain/account_completion';
import { loadConfig, parseDotEnv } from '../src/config';
import { formatMinor, parseAmountToMinor } from '../src/domain/money';

describe('money', () => {
  test.each([
    [0, '0.00'],
    [5, '0.05'],
    [250_000_00, '250000.00'],
    [-1_50, '-1.50'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('%d minor units read %s', (minor, text) => {
    expect(formatMinor(minor)).toBe(text);
  });

  test.each([
    ['250000.00', 25_000_000],
    ['1200', 120_000],
    ['0.5', 50],
    [' 7.25 ', 725],
    ['1.005', null],
    ['-1.00', null],
    ['1e3', null],
    ['1,000.00', null],
    ['.5', null],
    ['', null],
    ['99999999999999999', null],
  ])('"%s" parses to %p', (text, minor) => {
    expect(parseAmountToMinor(text)).toBe(minor);
  });
});

describe('account completion', () => {
  test('the six steps add up to exactly 100', () => {
    expect(completionPercent(ONBOARDING_STEPS)).toBe(100);
    expect(ONBOARDING_STEPS.every((step) => STEP_WEIGHTS[step] > 0)).toBe(true);
  });

  test('unknown and repeated steps count nothing extra', () => {
    expect(completionPercent(['email', 'email', 'selfie'])).toBe(STEP_WEIGHTS.email);
  });
});

describe('settings', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-config-test-'));
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const example = 'WALLET_ACCESS_KEY=example-access\nWALLET_SECRET_KEY=example-secret\nPORT=8080\nDATA_DIR=server/data\n';

  test('dotenv lines: comments, blanks, quotes and "export"', () => {
    expect(parseDotEnv('# note\n\nA=1\nexport B="two words"\nC=\'x=y\'\nnot a line\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x=y',
    });
  });

  test('.env.example gives the defaults, relative folders are taken from the repository root', () => {
    fs.writeFileSync(path.join(root, '.env.example'), example);
    const config = loadConfig({}, root);
    expect(config).toMatchObject({
      accessKey: 'example-access',
      secretKey: 'example-secret',
      host: '127.0.0.1',
      port: 8080,
      dataDir: path.join(root, 'server', 'data'),
      databaseFile: path.join(root, 'server', 'data', 'wallet.sqlite'),
      webDir: path.join(root, 'dist'),
    });
  });

  test('.env wins over .env.example, and the environment over both', () => {
    fs.writeFileSync(path.join(root, '.env.example'), example);
    fs.writeFileSync(path.join(root, '.env'), 'WALLET_ACCESS_KEY=local-access\nWALLET_SECRET_KEY=local-secret\nPORT=9000\n');
    const config = loadConfig({ PORT: '9100', WEB_DIR: 'none' }, root);
    expect(config).toMatchObject({ accessKey: 'local-access', port: 9100, webDir: null });
  });

  test.each([
    ['a port that is not a number', example, { PORT: 'eighty' }, /PORT/],
    ['a port out of range', example, { PORT: '70000' }, /PORT/],
    ['no secret key anywhere', 'WALLET_ACCESS_KEY=a\n', {}, /WALLET_SECRET_KEY/],
  ])('%s stops the start with a message', (_name, file, env, message) => {
    fs.writeFileSync(path.join(root, '.env.example'), file);
    expect(() => loadConfig(env, root)).toThrow(message);
  });
});
