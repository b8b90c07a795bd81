package com.velmora.locationservice;

import java.math.BigDecimal;
import java.math.MathContext;
import java.math.RoundingMode;

/**
 * Numbers written exactly as the app's TypeScript code writes them, whatever the device's locale: a
 * Turkish default locale would print a decimal comma through String.format, and Double.toString neither
 * picks the shortest digits on every Android version nor switches to exponents where JavaScript does.
 */
final class NumberText {
  private NumberText() {}

  /** JavaScript's String(number): the shortest digits that read back as the same double. */
  static String jsNumber(double value) {
    if (Double.isNaN(value)) return "NaN";
    if (value == 0) return "0"; // also -0, as JavaScript writes it
    if (Double.isInfinite(value)) return value > 0 ? "Infinity" : "-Infinity";
    if (value < 0) return "-" + jsNumber(-value);
    BigDecimal shortest = shortestDecimal(value);
    String digits = shortest.unscaledValue().toString();
    // Trailing zeros of the digits are not significant.
    int end = digits.length();
    while (end > 1 && digits.charAt(end - 1) == '0') end--;
    int k = end;
    // value = 0.d1d2...dk × 10^n
    int n = digits.length() - shortest.scale();
    digits = digits.substring(0, k);
    StringBuilder out = new StringBuilder();
    if (k <= n && n <= 21) {
      out.append(digits);
      for (int i = 0; i < n - k; i++) out.append('0');
    } else if (0 < n && n <= 21) {
      out.append(digits, 0, n).append('.').append(digits, n, k);
    } else if (-6 < n && n <= 0) {
      out.append("0.");
      for (int i = 0; i < -n; i++) out.append('0');
      out.append(digits);
    } else {
      out.append(digits.charAt(0));
      if (k > 1) out.append('.').append(digits, 1, k);
      int e = n - 1;
      out.append('e').append(e >= 0 ? '+' : '-').append(Math.abs(e));
    }
    return out.toString();
  }

  /** A real as the app's wire JSON writes it: JavaScript's digits, with ".0" added to a whole number. */
  static String formatReal(double value) {
    if (value == 0 && 1 / value < 0) return "-0.0";
    String text = jsNumber(value);
    for (int i = 0; i < text.length(); i++) {
      char c = text.charAt(i);
      if (c == '.' || c == 'e' || c == 'E' || c == 'I' || c == 'N') return text;
    }
    return text + ".0";
  }

  /** JavaScript's value.toFixed(4): the exact binary value rounded half away from zero, a point, four digits. */
  static String fixed4(double value) {
    if (Double.isNaN(value)) return "NaN";
    if (Math.abs(value) >= 1e21) return jsNumber(value);
    String sign = value < 0 ? "-" : "";
    BigDecimal rounded = new BigDecimal(Math.abs(value)).setScale(4, RoundingMode.HALF_UP);
    return sign + rounded.toPlainString();
  }

  /**
   * The decimal with the fewest significant digits that reads back as the value; of two such, the nearer.
   * Each precision tries the nearest decimals below and above, since near a power of two the doubles'
   * spacing differs on the two sides.
   */
  private static BigDecimal shortestDecimal(double value) {
    BigDecimal exact = new BigDecimal(value);
    for (int precision = 1; precision <= 17; precision++) {
      BigDecimal down = exact.round(new MathContext(precision, RoundingMode.FLOOR));
      BigDecimal up = exact.round(new MathContext(precision, RoundingMode.CEILING));
      boolean downOk = Double.parseDouble(down.toString()) == value;
      boolean upOk = Double.parseDouble(up.toString()) == value;
      if (downOk && upOk) {
        int cmp = exact.subtract(down).compareTo(up.subtract(exact));
        if (cmp < 0) return down;
        if (cmp > 0) return up;
        return evenLast(down) ? down : up;
      }
      if (downOk) return down;
      if (upOk) return up;
    }
    return exact.round(MathContext.DECIMAL64);
  }

  private static boolean evenLast(BigDecimal decimal) {
    return !decimal.unscaledValue().testBit(0);
  }
}
