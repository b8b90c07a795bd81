package com.velmora.locationservice;

import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;

/**
 * Posts a position report. Never throws: a failed request gives no status, and only the tracking state and
 * a refused session (401) look at the answer.
 */
final class ReportSender implements LocationTick.Reporter {
  /**
   * Bounds each wait, the connect as well as the answer, so that a dead connection cannot keep a tick's
   * thread: without it a connect on a dead mobile network waits for the system's own limit, minutes.
   */
  static final int TIMEOUT_MS = 30_000;

  private final String url;
  private final int timeoutMs;
  private final String refusal;

  ReportSender(String url) {
    this(url, TIMEOUT_MS);
  }

  ReportSender(String url, int timeoutMs) {
    this(url, timeoutMs, null);
  }

  /** A sender for an address that ReportAddress refused (`refusal` says why) sends nothing. */
  ReportSender(String url, int timeoutMs, String refusal) {
    this.url = url;
    this.timeoutMs = timeoutMs;
    this.refusal = refusal;
  }

  @Override
  public String refusal() {
    return refusal;
  }

  /** The answer's status and text, or null when there was no answer. */
  static final class Answer {
    final int status;
    final String body;

    Answer(int status, String body) {
      this.status = status;
      this.body = body;
    }
  }

  @Override
  public int report(byte[] body, String authorization) {
    Answer answer = post(body, authorization);
    return answer == null ? -1 : answer.status;
  }

  Answer post(byte[] body, String authorization) {
    if (refusal != null) return null;
    HttpURLConnection connection = null;
    try {
      connection = (HttpURLConnection) new URL(url).openConnection();
      connection.setRequestMethod("POST");
      connection.setConnectTimeout(timeoutMs);
      connection.setReadTimeout(timeoutMs);
      connection.setUseCaches(false);
      connection.setDoOutput(true);
      connection.setFixedLengthStreamingMode(body.length);
      connection.setRequestProperty("Content-Type", "application/json");
      if (authorization != null) connection.setRequestProperty("Authorization", authorization);
      OutputStream out = connection.getOutputStream();
      try {
        out.write(body);
      } finally {
        out.close();
      }
      int status = connection.getResponseCode();
      InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
      return new Answer(status, in == null ? "" : readAll(in));
    } catch (Exception e) {
      return null;
    } finally {
      if (connection != null) connection.disconnect();
    }
  }

  private static String readAll(InputStream in) throws java.io.IOException {
    try {
      ByteArrayOutputStream buffer = new ByteArrayOutputStream();
      byte[] chunk = new byte[4096];
      int n;
      while ((n = in.read(chunk)) != -1) buffer.write(chunk, 0, n);
      return new String(buffer.toByteArray(), StandardCharsets.UTF_8);
    } finally {
      in.close();
    }
  }
}
