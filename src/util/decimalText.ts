// Amounts are shown as the server writes them, but never in exponent notation: a number the reply carries
// as a JSON number (or a text such as "2.5e+21") is written out in plain digits.

const EXPONENT = /^([-+]?)(\d*)(?:\.(\d*))?e([-+]?\d+)$/i;

/** A text in exponent notation written out in plain digits, exactly; any other text as it is. */
export function plainDecimal(text: string): string {
  const m = EXPONENT.exec(text.trim());
  if (!m || (m[2] === '' && !m[3])) return text;
  const [, sign, whole, fraction = '', exponent] = m;
  const shift = Number(exponent);
  // Beyond this no amount is meant: the text stays as it came rather than a page of zeros.
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > 100) return text;
  let digits = whole + fraction;
  let point = whole.length + shift;
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  } else if (point > digits.length) {
    digits += '0'.repeat(point - digits.length);
  }
  const integer = digits.slice(0, point).replace(/^0+(?=\d)/, '');
  const rest = digits.slice(point).replace(/0+$/, '');
  const plain = rest ? `${integer}.${rest}` : integer;
  return sign === '-' && /[1-9]/.test(plain) ? `-${plain}` : plain;
}

/** A number's text in plain digits (String(1e21) would be "1e+21"). */
export const numberText = (value: number): string => plainDecimal(String(value));
