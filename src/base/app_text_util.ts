import { formatDecimal, shortestDecimalText, toDecimal } from './decimal';

/** Amount texts for display. Amounts are decimal texts; a few JSON fields bring plain numbers. */
export const AppTextUtil = {
  /**
   * An amount as "#,##0.00" ("1,000,000.89"). No amount gives "0", an unreadable one "0.00":
   * screens show "0" while nothing has been loaded and "0.00" for a value they cannot read.
   */
  formatAmount(amount: string | number | null | undefined): string {
    if (amount === null || amount === undefined) return '0';
    const value = toDecimal(amount);
    return value ? formatDecimal(value, '#,##0.00') : '0.00';
  },

  /** A whole-number amount as "#,##0" ("25,000"); no or unreadable amount gives "0". */
  formatWholeAmount(amount: string | number | null | undefined): string {
    const value = toDecimal(amount);
    return value ? formatDecimal(value, '#,##0') : '0';
  },

  /** A decimal in its shortest form with at least one decimal place ("0.0", "25.0", "25.5"); unreadable gives "0.0". */
  oneDecimalText(amount: string | number | null | undefined): string {
    const value = toDecimal(amount);
    return value ? shortestDecimalText(value) : '0.0';
  },
};
