/*
 * Parses scanned texts into member activity codes and checks the seconds derived from each, with
 * and without times.
 */
import { describe, expect, it } from 'vitest';
import { MemberActivityQRCode } from '../../supporting_files/qr_code';
import { scannedDurationSeconds } from './activity_qr_scan';

// The version-2 case adds up its set times: 30 + 45 = 75 seconds.
describe('scannedDurationSeconds', () => {
  it.each<[string, string, number]>([
    ['a version-1 code with a time', '1:M1101:T600:D250000:J1000000', 600],
    ['a version-2 code with times', '2:M1106:T1-30:T2-45:R1-10:W1-40', 75],
    // The start of the workout is then the scan time itself.
    ['a version-2 code of sets without times', '2:M1106:R1-10:W1-40:R2-8:W2-45', 0],
  ])('%s', (_label, text, seconds) => {
    expect(scannedDurationSeconds(MemberActivityQRCode.fromString(text))).toBe(seconds);
  });
});
