import { randomBytes as secureBytes } from '../platform/randomBytes';

const DIGITS = '1234567890';
// Bytes from 250 up would make the low digits likelier: they are drawn again.
const UNBIASED_LIMIT = 250;

export type RandomBytes = (count: number) => Uint8Array;

/** One index 0–9, uniformly, from a secure byte source. */
function drawDigitIndex(randomBytes: RandomBytes): number {
  for (;;) {
    const [byte] = randomBytes(1);
    if (byte < UNBIASED_LIMIT) return byte % DIGITS.length;
  }
}

/** A four-digit code (the SMS confirmation code), each digit drawn uniformly from a secure source. */
export function generateRandomString(randomBytes: RandomBytes = secureBytes): string {
  let code = '';
  for (let i = 0; i < 4; i++) code += DIGITS[drawDigitIndex(randomBytes)];
  return code;
}
