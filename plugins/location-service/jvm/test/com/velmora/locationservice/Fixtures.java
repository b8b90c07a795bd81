package com.velmora.locationservice;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import org.json.JSONArray;
import org.json.JSONObject;

/** The case table generated from the client's TypeScript code (scripts/locationFixtures.ts). */
final class Fixtures {
  private Fixtures() {}

  private static JSONObject table;

  static synchronized JSONArray cases(String name) throws Exception {
    if (table == null) {
      String path = System.getProperty("velmora.fixtures");
      if (path == null) throw new IllegalStateException("velmora.fixtures is not set");
      table = new JSONObject(new String(Files.readAllBytes(Paths.get(path)), StandardCharsets.UTF_8));
    }
    JSONArray cases = table.getJSONArray(name);
    if (cases.length() == 0) throw new IllegalStateException("no cases under " + name);
    return cases;
  }

  static double bits(String hex) {
    return Double.longBitsToDouble(Long.parseUnsignedLong(hex, 16));
  }
}
