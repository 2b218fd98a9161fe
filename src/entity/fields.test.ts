/*
 * Runs the field kinds, the text form of values and the record codec on JSON texts instead of
 * ready-made objects, because literals such as 1, 1.0 and 1e2 differ only in how they are written.
 * For the field kinds, a table pairs value texts with a result or a failure marker, and each value
 * goes through a one-field codec. The later groups cover spelling out mixed values, writing in a
 * chosen key order, and the path an error carries.
 */
import { describe, expect, it } from 'vitest';
import {
  anyTextField,
  anyValueText,
  boolField,
  type Field,
  intField,
  listField,
  numberField,
  parseOrUndefined,
  ReplyFormatError,
  recordCodec,
  recordField,
  textField,
} from '@/entity/fields';
import { objectOf, rewritten } from '@/entity/json_fixture';

interface Leaf {
  n?: number;
}
/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so `Leaf` is the
 * type in annotations and the codec in calls.
 */
const Leaf = recordCodec<Leaf>({ n: intField('n') });

/** The field `v` parsed from the JSON text of its value ("" for a missing key). */
function readV(field: Field<unknown>, valueText: string): unknown {
  // A one-field codec puts the field through the same key lookup and path building as a real
  // record. With empty text the object is `{}`, which tests a missing key apart from a null one.
  const codec = recordCodec<{ v?: unknown }>({ v: field });
  return codec.fromJson(objectOf(valueText === '' ? '{}' : `{"v":${valueText}}`)).v;
}

/**
 * A fresh symbol equals no parsed value, so a row that must throw can't be confused with one that
 * expects `undefined`.
 */
const FAILS = Symbol('fails');
const ABSENT = undefined;

interface KindCases {
  kind: string;
  field: Field<unknown>;
  cases: [valueText: string, expected: unknown][];
}

// The integer rows sit on the edges of the 64-bit range: -2^63 still fits and converts exactly,
// being a power of two, while 9223372036854775808 is 2^63, one past the maximum, and fails. The
// loose text kind has no failing row, and its missing key gives the text "null" where the other
// kinds give `undefined`.
describe.each<KindCases>([
  {
    kind: 'integer',
    field: intField('v'),
    cases: [
      ['1', 1],
      ['-3', -3],
      ['0', 0],
      ['9007199254740991', Number.MAX_SAFE_INTEGER],
      ['-9223372036854775808', -(2 ** 63)],
      ['9223372036854775808', FAILS],
      ['1.0', FAILS],
      ['1.5', FAILS],
      ['1e2', FAILS],
      ['"1"', FAILS],
      ['true', FAILS],
      ['[]', FAILS],
      ['{}', FAILS],
      ['null', ABSENT],
      ['', ABSENT],
    ],
  },
  {
    kind: 'number',
    field: numberField('v'),
    cases: [
      ['1', 1],
      ['2.5', 2.5],
      ['"2.5"', FAILS],
      ['false', FAILS],
      ['null', ABSENT],
    ],
  },
  {
    kind: 'text',
    field: textField('v'),
    cases: [
      ['"x"', 'x'],
      ['""', ''],
      ['"null"', 'null'],
      ['1', FAILS],
      ['true', FAILS],
      ['["x"]', FAILS],
      ['{}', FAILS],
      ['null', ABSENT],
      ['', ABSENT],
    ],
  },
  {
    kind: 'boolean',
    field: boolField('v'),
    cases: [
      ['true', true],
      ['false', false],
      ['"true"', FAILS],
      ['0', FAILS],
      ['null', ABSENT],
    ],
  },
  {
    kind: 'any value as text',
    field: anyTextField('v'),
    cases: [
      ['"7"', '7'],
      ['7', '7'],
      ['null', 'null'],
      ['', 'null'],
    ],
  },
  {
    kind: 'record',
    field: recordField('v', Leaf),
    cases: [
      ['{"n":2}', { n: 2 }],
      ['{}', {}],
      ['[]', FAILS],
      ['"x"', FAILS],
      ['{"n":"2"}', FAILS],
      ['null', ABSENT],
      ['', ABSENT],
    ],
  },
  {
    kind: 'list',
    field: listField('v', Leaf),
    cases: [
      ['[]', []],
      ['[{"n":1},{}]', [{ n: 1 }, {}]],
      ['{}', FAILS],
      ['[null]', FAILS],
      ['[1]', FAILS],
      ['[{"n":1.0}]', FAILS],
      ['null', ABSENT],
      ['', ABSENT],
    ],
  },
])('a field of kind $kind', ({ field, cases }) => {
  it.each(cases)('from %s', (valueText, expected) => {
    // Wrapped in a function because `toThrow` has to make the call itself. In the other branch
    // `toStrictEqual` also tells a missing key from one holding `undefined`, so `{}` for a record
    // means no key was set.
    const read = () => readV(field, valueText);
    if (expected === FAILS) expect(read).toThrow(ReplyFormatError);
    else expect(read()).toStrictEqual(expected);
  });
});

describe('anyValueText', () => {
  it.each([
    ['"a b"', 'a b'],
    ['""', ''],
    ['7', '7'],
    ['-12', '-12'],
    ['1.0', '1.0'],
    ['1.50', '1.5'],
    ['1e2', '100.0'],
    ['-0.0', '-0.0'],
    ['0.1', '0.1'],
    ['1e21', '1e+21'],
    ['9223372036854775807', '9223372036854775807'],
    ['9223372036854775808', '9223372036854776000.0'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[]', '[]'],
    ['["p/1.png","p/2.png"]', '[p/1.png, p/2.png]'],
    ['[1,null,[true]]', '[1, null, [true]]'],
    ['{}', '{}'],
    ['{"a":"x","b":{"c":2.0}}', '{a: x, b: {c: 2.0}}'],
  ])('of %s is %j', (valueText, expected) => {
    expect(anyValueText(objectOf(`{"v":${valueText}}`).v)).toBe(expected);
  });
});

describe('recordCodec', () => {
  interface Sample {
    id?: number;
    name?: string;
    label: string;
    leaf?: Leaf;
    leaves?: Leaf[];
  }
  // The write order puts `name` before `id` while the fields are read with `id` first, so the
  // expected texts below show which of the two orders governs writing.
  const Sample = recordCodec<Sample>(
    {
      id: intField('id'),
      name: textField('name'),
      label: anyTextField('label'),
      leaf: recordField('leaf', Leaf),
      leaves: listField('leaves', Leaf),
    },
    ['name', 'id', 'label', 'leaf', 'leaves'],
  );

  // Absent scalars come back as null, but an absent `leaf` or `leaves` loses its key. `label` is
  // written as the quoted text "null", because it holds a text even when nothing came. Keys match
  // by exact case and unknown ones are dropped, so "ID" and "extra" leave no trace.
  it.each([
    ['{}', '{"name":null,"id":null,"label":"null"}'],
    [
      '{"id":null,"name":null,"label":null,"leaf":null,"leaves":null}',
      '{"name":null,"id":null,"label":"null"}',
    ],
    [
      '{"leaves":[],"leaf":{},"label":1.0,"name":"","id":12}',
      '{"name":"","id":12,"label":"1.0","leaf":{"n":null},"leaves":[]}',
    ],
    ['{"ID":"x","Name":1,"extra":[1],"id":-5}', '{"name":null,"id":-5,"label":"null"}'],
    ['{"constructor":1,"toString":"x"}', '{"name":null,"id":null,"label":"null"}'],
  ])('writes %s back as %s', (text, expected) => {
    expect(rewritten(Sample, text)).toBe(expected);
  });

  // Each level adds its own part to the path: the list gives `leaves[1]`, then the record inside
  // it gives `.n`. Fields at the top have no leading dot.
  it.each([
    ['{"id":"1"}', 'id'],
    ['{"leaf":{"n":true}}', 'leaf.n'],
    ['{"leaves":[{},{"n":"2"}]}', 'leaves[1].n'],
    ['{"leaves":[{},null]}', 'leaves[1]'],
  ])('fails %s as a whole, naming %s', (text, path) => {
    expect(() => Sample.fromJson(objectOf(text))).toThrow(expect.objectContaining({ path }));
  });

  // `id` has already been read when `name` fails, yet the caller gets `undefined` and not a record
  // holding just the id.
  it('gives no record through parseOrUndefined when a value is of the wrong kind', () => {
    expect(parseOrUndefined(Sample.fromJson, objectOf('{"id":1,"name":2}'))).toBeUndefined();
    expect(parseOrUndefined(Sample.fromJson, objectOf('{"id":1}'))).toStrictEqual({ id: 1, label: 'null' });
  });
});
