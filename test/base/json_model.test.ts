/*
 * Reads and writes records that are declared as a table of typed fields, and pins down what is
 * accepted, refused and written back. Sample holds one field of each kind used here, so the
 * reading and writing cases run JSON through that single table with fromJson and toJson. Inner
 * serves both as a nested record and as a list element. The closing block is separate and picks
 * phone or tablet from a window's two sides.
 */
import { defineModel, F, JsonTypeError } from '@/base/json_model';
import { deviceTypeFor } from '@/base/device_util';

const Inner = defineModel('Inner', { code: F.text() });
const Sample = defineModel('Sample', {
  name: F.text(),
  count: F.int(),
  amount: F.num(),
  active: F.bool(),
  extra: F.any(),
  deletedAt: F.alwaysNull(),
  secret: F.readOnly(F.text()),
  inner: F.record(Inner),
  items: F.list(Inner),
});

describe('declarative records', () => {
  it.each([
    ['text as number', { name: 5 }],
    ['integer with a fraction', { count: 3.5 }],
    ['integer as text', { count: '3' }],
    ['number as text', { amount: '250.75' }],
    ['flag as text', { active: 'true' }],
    ['nested record as text', { inner: 'x' }],
    ['list as object', { items: {} }],
    ['list element not an object', { items: [1] }],
  ])('fails the whole record on %s', (_label, json) => {
    // A single wrong field throws instead of being skipped; in the last row it is the 1 inside the
    // list that fails the record, not the list itself.
    expect(() => Sample.fromJson(json)).toThrow(JsonTypeError);
  });

  it('rejects a body that is not an object', () => {
    for (const body of [null, [], 'text', 3]) expect(() => Sample.fromJson(body)).toThrow(JsonTypeError);
  });

  it('accepts any JSON integer for whole numbers and any number for decimals', () => {
    expect(Sample.fromJson({ count: 5.0, amount: 5 })).toEqual({ count: 5, amount: 5 });
    expect(Sample.fromJson({ amount: 250.75 })).toEqual({ amount: 250.75 });
  });

  it('ignores whatever an always-null key holds, and absent or null keys stay empty', () => {
    expect(Sample.fromJson({ deletedAt: '2024-01-01T00:00:00Z', name: null, unknown: 1 })).toEqual({});
  });

  it('writes every scalar in table order, composites only when set, read-only keys never', () => {
    const written = Sample.toJson(Sample.fromJson({ secret: 'pw', items: [], count: 2 }));
    // The empty list counts as set, so items is written, while inner was never given and is left
    // out. The secret was read in as 'pw' and still does not come back out.
    expect(Object.keys(written)).toEqual(['name', 'count', 'amount', 'active', 'extra', 'deletedAt', 'items']);
    expect(written).toMatchObject({ name: null, count: 2, deletedAt: null, items: [] });
  });

  it('reads back what it wrote', () => {
    const value = Sample.fromJson({ name: 'a', count: 1, amount: 2.5, active: false, extra: ['x'], inner: { code: 'c' }, items: [{ code: 'd' }] });
    expect(Sample.fromJson(Sample.toJson(value))).toEqual(value);
  });
});

describe('device type', () => {
  it.each([
    [549, 900, 'phone'],
    [550, 900, 'tablet'],
    [1024, 549, 'phone'],
  ])('window %i x %i is a %s', (w, h, type) => {
    // The shorter side decides and 550 is the first tablet value: 1024 x 549 is still a phone
    // despite its width.
    expect(deviceTypeFor(w, h)).toBe(type);
  });
});
