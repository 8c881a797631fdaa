const UNITS: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * Short text of a count: 950 -> "950", 1500 -> "1.5K", 2000000 -> "2M". One decimal at most, cut rather
 * than rounded so a count never reads higher than it is. 0 and anything that is not a number give "".
 */
export function abbreviateNumber(value: number | string | null | undefined): string {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n === 0) return '';
  const sign = n < 0 ? '-' : '';
  const abs = Math.abs(n);
  for (const [unit, suffix] of UNITS) {
    if (abs >= unit) {
      const tenths = Math.floor((abs / unit) * 10 + 1e-9);
      return `${sign}${formatTenths(tenths)}${suffix}`;
    }
  }
  const whole = Math.trunc(abs);
  return whole === 0 ? '' : `${sign}${whole}`;
}

function formatTenths(tenths: number): string {
  const whole = Math.floor(tenths / 10);
  const rest = tenths % 10;
  return rest === 0 ? String(whole) : `${whole}.${rest}`;
}
