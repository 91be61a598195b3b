/*
 * Pins how a scanned text becomes a typed code and what each kind then answers. QRCode.fromString
 * picks the class from the text: login code, site activity link, category link or activity result
 * in format 1 or 2. The later groups go through that same entry and read the derived values, so a
 * wrong choice of class fails them as well. Unreadable texts must end in QRCodeError, while single
 * bad pieces of a result are logged and skipped. The last group tests the piece parser of format 2
 * alone.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityCategoryQRCode,
  MAX_QR_CODE_LENGTH,
  MemberActivityQRCode,
  PropertyQRV2,
  QRCode,
  QRCodeError,
  QRCodeV1,
  QRCodeV2,
  SiteActivityQRCode,
  SSELoginQRCode,
} from './qr_code';
import { captureLogs } from '../helpers/logger';

/**
 * Hands back the thrown value so that a test can check both its class and its message. A run that
 * throws nothing gives undefined, which then fails the toBeInstanceOf check.
 */
function errorOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

/**
 * The cast checks nothing at run time, so the class is asserted first; a text read as another kind
 * fails here and not later on an undefined field.
 */
function v1(text: string): QRCodeV1 {
  const code = QRCode.fromString(text);
  expect(code).toBeInstanceOf(QRCodeV1);
  return code as QRCodeV1;
}

function v2(text: string): QRCodeV2 {
  const code = QRCode.fromString(text);
  expect(code).toBeInstanceOf(QRCodeV2);
  return code as QRCodeV2;
}

describe('QRCode.fromString', () => {
  // Rows with two possible readings fix the precedence: a site activity marker beats a category
  // marker, and an activitydata marker beats the number in front, so "1:activitydata=2:R1-10" is
  // format 2. Without a marker the leading number decides, and 7 is read as format 2.
  it.each([
    ['a 13-character login code', '{"qrLoginCode":"K7Q2M9X4P1L8Z"}', SSELoginQRCode],
    ['a site activity link', 'https://tarvo.example/siteactivitytype/sm123/start', SiteActivityQRCode],
    [
      'a text with both markers, as a site activity',
      'https://tarvo.example/activitytypecategory/siteactivitytype/sm5/x',
      SiteActivityQRCode,
    ],
    ['a category link', 'https://tarvo.example/activitytypecategory/CV/list', ActivityCategoryQRCode],
    ['a format-1 result', '1:T600:D250000:J1000000', QRCodeV1],
    ['a marked format-2 result led by 1', '1:activitydata=2:R1-10', QRCodeV2],
    ['a marked format-1 result led by 2', 'activitydata=1:T60', QRCodeV1],
    ['a result led by another number', '7:T60', QRCodeV2],
  ])('reads %s', (_, text, kind) => {
    const code = QRCode.fromString(text);
    expect(code).toBeInstanceOf(kind);
    expect(code.rawText).toBe(text);
  });

  // The lengths 12 and 14 bracket the required 13. The numeric row has 13 digits too, so it fails
  // for its type and not for its length.
  it.each([
    ['12 characters', '{"qrLoginCode":"K7Q2M9X4P1L8"}'],
    ['14 characters', '{"qrLoginCode":"K7Q2M9X4P1L8ZZ"}'],
    ['a number', '{"qrLoginCode":1234567890123}'],
    ['a list', '["K7Q2M9X4P1L8Z"]'],
    ['broken JSON', '{"qrLoginCode":"K7Q2M9X4P1L8Z"'],
  ])('takes no login code from a text with %s, and then fails it as a result', (_, text) => {
    expect(SSELoginQRCode.isOfType(text)).toBe(false);
    expect(errorOf(() => QRCode.fromString(text))).toBeInstanceOf(QRCodeError);
  });

  // 2^53 is the first integer past Number.MAX_SAFE_INTEGER, where neighbouring integers stop being
  // distinct. Number() would read "0x1" and "1.0" as 1, so the leading number needs a stricter
  // check than that. The last row cuts a 7206-character text, so it is one over the limit only
  // while the limit stays below 7206.
  it.each([
    ['the empty text', ''],
    ['":::"', ':::'],
    ['a text that is neither marked nor numeric', 'hello'],
    ['a site activity marker off its pattern', 'siteactivitytype'],
    ['a site activity id that is no number', 'https://tarvo.example/siteactivitytype/smabc/x'],
    ['a site activity id with further segments', 'https://tarvo.example/siteactivitytype/sm123/a/b'],
    ['a site activity id of 2^53', 'https://tarvo.example/siteactivitytype/sm9007199254740992/x'],
    ['a site activity link over two lines', 'https://tarvo.example/siteactivitytype/sm12/x\n'],
    ['a category marker off its pattern', 'activitytypecategory/CV'],
    ['a leading number of 2^53', '9007199254740992:T60'],
    ['a leading number in hexadecimal', '0x1:T60'],
    ['a leading real', '1.0:T60'],
    ['a lone infinite weight', 'W1-1e999'],
    [`${MAX_QR_CODE_LENGTH + 1} characters`, `1:T60:${'S1:'.repeat(2400)}`.slice(0, MAX_QR_CODE_LENGTH + 1)],
  ])('fails %s with a QRCodeError', (_, text) => {
    const error = errorOf(() => QRCode.fromString(text));
    expect(error).toBeInstanceOf(QRCodeError);
    expect((error as QRCodeError).message).not.toBe('');
  });

  // The double cast gets these values past the compiler. They must fail with QRCodeError, not with
  // the TypeError that a string method called on them would raise.
  it.each([null, undefined, 42, { qrLoginCode: 'K7Q2M9X4P1L8Z' }])(
    'refuses the scan result %j, which is not text',
    (value) => {
      expect(errorOf(() => QRCode.fromString(value as unknown as string))).toBeInstanceOf(QRCodeError);
    },
  );

  it('refuses an over-long text before reading it, and reads one of the most length', () => {
    const longest = `1:T60:${'S1:'.repeat(2400)}`.slice(0, MAX_QR_CODE_LENGTH);
    expect(v1(longest).duration).toBe(60);
    // This text holds a well-formed login code, so its length is the one reason to refuse it;
    // matching "too long" shows that the limit is applied before the JSON is used.
    const tooLong = `{"qrLoginCode":"K7Q2M9X4P1L8Z","pad":"${'x'.repeat(MAX_QR_CODE_LENGTH)}"}`;
    expect(String(errorOf(() => QRCode.fromString(tooLong)))).toMatch(/^QRCodeError: .*too long/);
    // MemberActivityQRCode has an entry of its own, so the limit must hold there too and not just
    // in QRCode.fromString.
    expect(errorOf(() => MemberActivityQRCode.fromString(`1:${'S1:'.repeat(2400)}`))).toBeInstanceOf(
      QRCodeError,
    );
  });
});

describe('the link codes', () => {
  it.each([
    ['https://tarvo.example/siteactivitytype/sm123/start', 123],
    ['siteactivitytype: https://x/a/siteactivitytype/sm7/', 7],
  ])('site activity %s has the id %d', (text, id) => {
    expect((QRCode.fromString(text) as SiteActivityQRCode).siteActivityTypeId).toBe(id);
  });

  // The abbreviation runs up to the last slash, so "CV/y/z" gives "CV/y", and it may be empty. A
  // site activity id, by contrast, refuses further segments.
  it.each([
    ['https://tarvo.example/activitytypecategory/CV/list', 'CV'],
    ['https://tarvo.example/activitytypecategory/CV/y/z', 'CV/y'],
    ['https://tarvo.example/activitytypecategory//z', ''],
  ])('category %s has the abbreviation "%s"', (text, abbreviation) => {
    expect((QRCode.fromString(text) as ActivityCategoryQRCode).categoryAbbreviation).toBe(abbreviation);
  });

  it.each([
    ['{"qrLoginCode":"K7Q2M9X4P1L8Z"}', 'K7Q2M9X4P1L8Z'],
    ['{"qrLoginCode":"ab&qr=XYZ1234","other":1}', 'ab&qr=XYZ1234'],
  ])('login code %s holds %s', (text, code) => {
    expect((QRCode.fromString(text) as SSELoginQRCode).code).toBe(code);
  });

  // These codes are built directly, without the isOfType check, so the getter itself must cope
  // with bad JSON and with null. JSON.parse makes "__proto__" an own property, so the code nested
  // in it must not show up as an inherited one.
  it.each(['not json', '{"qrLoginCode":5}', '{}', 'null', '{"__proto__":{"qrLoginCode":"K7Q2M9X4P1L8Z"}}'])(
    'a login code over %s answers no code',
    (text) => {
      expect(new SSELoginQRCode(text).code).toBeNull();
    },
  );
});

describe('format 1', () => {
  it('reads time, distance and energy, and derives metres, speed and calories', () => {
    const code = v1('1:T600:D250000:J1000000');
    expect([code.duration, code.distance, code.metjoules]).toEqual([600, 250000, 1000000]);
    expect(code.distanceInMeters).toBe(2500);
    // 2500 m in 600 s is 2.5 km in a sixth of an hour, hence 15 km/h; the comparison is
    // approximate because the division is done in floating point.
    expect(code.speedInKmph).toBeCloseTo(15, 10);
    expect(code.calories).toBe(238);
    expect([code.modelNumber, code.maxPower, code.averagePower, code.maxHeartrate]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Pieces are counted from 0 with the leading "1" as piece 0, so the empty one is piece 2. T90
  // replaces T60, but the unreadable T1e999 and H1e3 leave 90 and 170 standing. V5, S3 and X9 are
  // passed over without a skip message.
  it('reads every field, lets a later piece win, and skips what it cannot read', () => {
    const logs = captureLogs();
    const code = v1('1:T60::M1101:V5:S3:X9:W150:P300:H170:T90:Dabc:J2000000:H1e3:M9007199254740992:T1e999');
    logs.stop();
    expect([code.duration, code.modelNumber, code.averagePower, code.maxPower, code.maxHeartrate]).toEqual([
      90, 1101, 150, 300, 170,
    ]);
    expect(code.calories).toBe(477);
    expect(errorOf(() => code.distance)).toBeInstanceOf(QRCodeError);
    expect(logs.messages().filter((m) => m.startsWith('QRCode: skipped piece'))).toEqual([
      'QRCode: skipped piece 2: The piece is empty',
      'QRCode: skipped piece 11: The value of D is not a whole number',
      'QRCode: skipped piece 13: The value of H is not a whole number',
      'QRCode: skipped piece 14: The value of M is out of range',
      'QRCode: skipped piece 15: The value of T is not a whole number',
    ]);
  });

  it.each([
    ['no time', '1:D1000', QRCodeError],
    ['no distance', '1:T60', QRCodeError],
  ])('fails the speed of a code with %s', (_, text, error) => {
    expect(errorOf(() => v1(text).speedInKmph)).toBeInstanceOf(error);
  });

  // A time of 0 is a value that was read, so the speed is null, whereas a missing time throws.
  it('gives no speed for a time of 0, and no calories without energy', () => {
    const code = v1('1:T0:D1000');
    expect(code.speedInKmph).toBeNull();
    expect(code.distanceInMeters).toBe(10);
    expect(code.calories).toBe(0);
  });
});

describe('format 2', () => {
  it('reads the model number and the sets of a strength result', () => {
    const code = v2('2:M412:R1-10:W1-50:R2-8:W2-55:P1-90');
    expect(code.modelNumber).toBe(412);
    expect(
      code.getActivitySets().map((s) => [s.setNumber, s.reps, s.weightLifted, s.restTime, s.id]),
    ).toEqual([
      [1, 10, 50.0, 90, null],
      [2, 8, 55.0, null, null],
    ]);
  });

  // The number of sets follows the count of R pieces, not the highest set number. One R piece
  // gives one set, so W3-20 is dropped; R1-5 with R1-6 gives two, and the second, having no reps
  // of its own, gets 0 and picks up W2-10. A missing weight is 0 and a missing pause null.
  it.each([
    ['a weight of a set past the count', '2:R1-10:W3-20', [[1, 10, 0.0, null]]],
    ['pauses alone', '2:P1-30:P2-30', []],
    ['a fraction of reps and a weight with a fraction', '2:R1-7.9:W1-40.5', [[1, 7, 40.5, null]]],
    [
      'the first property of a set number',
      '2:R1-5:R1-6:W2-10',
      [
        [1, 5, 0.0, null],
        [2, 0, 10, null],
      ],
    ],
    ['an infinite weight, skipped', '2:R1-5:W1-1e999', [[1, 5, 0.0, null]]],
    ['a weight past the safe integers, skipped', '2:R1-5:W1-9007199254740992', [[1, 5, 0.0, null]]],
    [
      'properties without or with a 0 set number',
      '2:R10:W0-20:R1-3',
      [
        [1, 3, 0.0, null],
        [2, 0, 0.0, null],
      ],
    ],
  ])('builds the sets of %s', (_, text, sets) => {
    expect(
      v2(text)
        .getActivitySets()
        .map((s) => [s.setNumber, s.reps, s.weightLifted, s.restTime]),
    ).toEqual(sets);
  });

  // The energy is summed before it is converted: two pieces of 1000000 give 477, where converting
  // each to 238 first would give 476. The fraction of 158.7 s is cut off, not rounded.
  it.each([
    ['2:T258', 258, 0],
    ['2:T100:T58.7:K1000000:K1000000', 158, 477],
    ['2:T5:K5000', 5, 1],
  ])('%s lasts %d s and burns %d kcal', (text, duration, calories) => {
    const code = v2(text);
    expect(code.duration).toBe(duration);
    expect(code.calories).toBe(calories);
  });

  it('fails the sums without their properties, and never sets metres or speed', () => {
    const code = v2('2:R1-10');
    expect(errorOf(() => code.duration)).toBeInstanceOf(QRCodeError);
    expect(errorOf(() => code.metjoules)).toBeInstanceOf(QRCodeError);
    expect(code.calories).toBe(0);
    expect([code.distanceInMeters, code.speedInKmph]).toEqual([null, null]);
  });

  // The log is compared whole here, without a filter, so a further message from reading this text
  // would fail the test.
  it('logs each piece that is no property, and keeps the rest', () => {
    const logs = captureLogs();
    const code = v2('2:R1-5:W1-1e999:R2-9007199254740992:x');
    logs.stop();
    expect(code.getActivitySets().map((s) => [s.reps, s.weightLifted])).toEqual([[5, 0.0]]);
    expect(logs.messages()).toEqual([
      'QRCode: skipped piece 2: The value of W is not a number',
      'QRCode: skipped piece 3: The value of R is out of range',
      'QRCode: skipped piece 4: The value of x is not a number',
    ]);
  });

  // Each piece is the largest safe integer and passes alone; it is the sum that goes out of range.
  it('fails a time total past the safe integers', () => {
    const code = v2(`2:${'T9007199254740991:'.repeat(3)}`);
    expect(errorOf(() => code.duration)).toBeInstanceOf(QRCodeError);
  });

  // M1A is 1 * 16 + 10 = 26 and D3F0 is 1008. These values land in pieceValues and not in the list
  // of times, so duration, which sums the times, still fails although 28 was read.
  it('reads single values in hexadecimal when no piece is a property', () => {
    const code = v2('activitydata=2:M1A:T1C:D3F0:JFF:H7g');
    expect(code.pieceValues).toEqual({ modelNumber: 26, duration: 28, distance: 1008 });
    expect(code.distance).toBe(1008);
    expect(code.times).toEqual([]);
    expect(errorOf(() => code.duration)).toBeInstanceOf(QRCodeError);
  });
});

describe('PropertyQRV2.fromString', () => {
  // "D3E8" is a decimal with an exponent, 3e8, and not hexadecimal. A piece that does not fit key,
  // index, dash and value falls back to the number before its first dash: "R1-2-3" has value 1 and
  // no index.
  it.each([
    ['R1-12', 'R', 1, 12],
    ['W2-40.5', 'W', 2, 40.5],
    ['M412', 'M', null, 412],
    ['D3E8', 'D', null, 3e8],
    ['2', '2', null, 2],
    ['2-7', '2', null, 2],
    ['R1-2-3', 'R', null, 1],
    ['K.5', 'K', null, 0.5],
  ])('%s is key %s, index %s, value %d', (piece, key, index, value) => {
    expect(PropertyQRV2.fromString(piece)).toEqual(new PropertyQRV2(key, index, value));
  });

  // Number() would turn "" into 0, " 5" into 5 and "Infinity" into Infinity, so "R1-", "R 5" and
  // "RInfinity" need explicit refusal. Refusing "M1A" matters to format 2, which turns to
  // hexadecimal when no piece is a property.
  it.each([
    '',
    'T',
    'T-5',
    'M1A',
    'R1-',
    'Rx-5',
    'R1-1e999',
    'RInfinity',
    'RNaN',
    'R 5',
    'R1.5-3',
    'R9007199254740992-1',
  ])('"%s" is no property', (piece) => {
    expect(PropertyQRV2.fromString(piece)).toBeNull();
  });
});
