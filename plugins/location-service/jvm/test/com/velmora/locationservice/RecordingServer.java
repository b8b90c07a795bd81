package com.velmora.locationservice;

import com.sun.net.httpserver.HttpServer;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;
import java.util.TreeMap;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;

/**
 * A loopback HTTP server of the JDK that records every request byte for byte (method, headers, body),
 * answers with a set status, and can stall before answering (a dead mobile connection).
 */
final class RecordingServer implements AutoCloseable {
  static final class Request {
    final String method;
    final String path;
    final Map<String, String> headers;
    final byte[] body;

    Request(String method, String path, Map<String, String> headers, byte[] body) {
      this.method = method;
      this.path = path;
      this.headers = headers;
      this.body = body;
    }

    String text() {
      return new String(body, StandardCharsets.UTF_8);
    }
  }

  final List<Request> requests = Collections.synchronizedList(new ArrayList<Request>());
  volatile int status = 200;
  volatile String answer = "{\"status\":\"success\"}";
  /** While set, each request waits for it before it is answered. */
  volatile CountDownLatch stall;
  final CountDownLatch received = new CountDownLatch(1);
  private final HttpServer server;

  RecordingServer() throws java.io.IOException {
    server = HttpServer.create(new InetSocketAddress("127.0.0.1", 0), 0);
    server.setExecutor(Executors.newCachedThreadPool());
    server.createContext(
        "/",
        exchange -> {
          Map<String, String> headers = new TreeMap<String, String>(String.CASE_INSENSITIVE_ORDER);
          for (Map.Entry<String, List<String>> h : exchange.getRequestHeaders().entrySet()) {
            headers.put(h.getKey(), String.join(",", h.getValue()));
          }
          requests.add(
              new Request(
                  exchange.getRequestMethod(),
                  exchange.getRequestURI().getPath(),
                  headers,
                  readAll(exchange.getRequestBody())));
          received.countDown();
          CountDownLatch wait = stall;
          if (wait != null) {
            try {
              wait.await(30, TimeUnit.SECONDS);
            } catch (InterruptedException e) {
              Thread.currentThread().interrupt();
            }
          }
          byte[] out = answer.getBytes(StandardCharsets.UTF_8);
          try {
            exchange.sendResponseHeaders(status, out.length);
            try (OutputStream body = exchange.getResponseBody()) {
              body.write(out);
            }
          } catch (java.io.IOException closed) {
            // the client gave up waiting
          }
        });
    server.start();
  }

  String url() {
    return "http://127.0.0.1:" + server.getAddress().getPort() + "/api/mobile/update_location.php";
  }

  private static byte[] readAll(InputStream in) throws java.io.IOException {
    ByteArrayOutputStream buffer = new ByteArrayOutputStream();
    byte[] chunk = new byte[4096];
    int n;
    while ((n = in.read(chunk)) != -1) buffer.write(chunk, 0, n);
    return buffer.toByteArray();
  }

  @Override
  public void close() {
    CountDownLatch wait = stall;
    if (wait != null) wait.countDown();
    server.stop(0);
  }
}
