package com.velmora.locationservice;

import java.security.GeneralSecurityException;

/**
 * Standard base64 (RFC 4648 alphabet, padding optional) decoding without android.util.Base64 or
 * java.util.Base64 (API 26), so the token reading is the same code on the device and in the JVM tests.
 */
final class Base64Text {
  private Base64Text() {}

  private static int value(char c) {
    if (c >= 'A' && c <= 'Z') return c - 'A';
    if (c >= 'a' && c <= 'z') return c - 'a' + 26;
    if (c >= '0' && c <= '9') return c - '0' + 52;
    if (c == '+') return 62;
    if (c == '/') return 63;
    return -1;
  }

  static byte[] decode(String text) throws GeneralSecurityException {
    int end = text.length();
    while (end > 0 && text.charAt(end - 1) == '=') end--;
    if (text.length() - end > 2 || end % 4 == 1) throw new GeneralSecurityException("Bad base64 text");
    byte[] out = new byte[end * 3 / 4];
    int bits = 0;
    int count = 0;
    int pos = 0;
    for (int i = 0; i < end; i++) {
      int v = value(text.charAt(i));
      if (v < 0) throw new GeneralSecurityException("Bad base64 text");
      bits = (bits << 6) | v;
      count += 6;
      if (count >= 8) {
        count -= 8;
        out[pos++] = (byte) (bits >> count);
        bits &= (1 << count) - 1;
      }
    }
    if (bits != 0) throw new GeneralSecurityException("Bad base64 text");
    return out;
  }
}
