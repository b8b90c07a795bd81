package com.velmora.locationservice;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;

/**
 * Where the service may post the courier's reports, with the session token in them: only to the app's
 * own backend, the API origin the build was made for (packaged with the app, not handed over by the web
 * view), over HTTPS; a debug build also to a loopback host, the development backend through a cable.
 * Everything else is refused with a reason for the log, and the service sends nothing.
 */
final class ReportAddress {
  private ReportAddress() {}

  /** Null when `url` may receive the reports; else why not. */
  static String refusal(String url, String apiOrigin, boolean debuggable) {
    if (url == null || url.isEmpty()) return "No report address";
    URI address = parse(url);
    if (address == null || address.getHost() == null || address.getHost().isEmpty()) {
      return "Report address refused: not an absolute address";
    }
    if (address.getRawUserInfo() != null) return "Report address refused: it carries user information";
    String scheme = lower(address.getScheme());
    if (debuggable && ("http".equals(scheme) || "https".equals(scheme)) && isLoopback(address.getHost())) {
      return null;
    }
    String origin = originOf(address);
    if (!"https".equals(scheme)) return "Report address refused: " + origin + " does not use HTTPS";
    URI own = apiOrigin == null || apiOrigin.isEmpty() ? null : parse(apiOrigin);
    String ownOrigin = own == null || own.getHost() == null || !"https".equals(lower(own.getScheme())) ? null : originOf(own);
    if (ownOrigin == null) return "Report address refused: the app names no HTTPS backend of its own";
    if (!ownOrigin.equals(origin)) return "Report address refused: " + origin + " is not the app's backend " + ownOrigin;
    return null;
  }

  private static URI parse(String text) {
    try {
      URI uri = new URI(text.trim());
      return uri.isAbsolute() && !uri.isOpaque() ? uri : null;
    } catch (URISyntaxException e) {
      return null;
    }
  }

  private static String lower(String text) {
    return text == null ? "" : text.toLowerCase(Locale.ROOT);
  }

  /** scheme://host:port with the scheme's default port written out, so that equal origins compare equal. */
  private static String originOf(URI uri) {
    String scheme = lower(uri.getScheme());
    int port = uri.getPort() != -1 ? uri.getPort() : "https".equals(scheme) ? 443 : "http".equals(scheme) ? 80 : -1;
    return scheme + "://" + lower(uri.getHost()) + ":" + port;
  }

  /** localhost, 127.0.0.0/8 and ::1, as the host is written (no name lookup). */
  static boolean isLoopback(String host) {
    String h = lower(host);
    if (h.startsWith("[") && h.endsWith("]")) h = h.substring(1, h.length() - 1);
    if (h.equals("localhost") || h.equals("::1") || h.equals("0:0:0:0:0:0:0:1")) return true;
    String[] parts = h.split("\\.", -1);
    if (parts.length != 4 || !parts[0].equals("127")) return false;
    for (String part : parts) {
      if (part.isEmpty() || part.length() > 3) return false;
      for (int i = 0; i < part.length(); i++) if (!Character.isDigit(part.charAt(i))) return false;
      if (Integer.parseInt(part) > 255) return false;
    }
    return true;
  }
}
