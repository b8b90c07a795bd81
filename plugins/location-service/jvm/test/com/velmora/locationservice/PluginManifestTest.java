package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.app.Service;
import android.content.BroadcastReceiver;
import java.io.File;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

/**
 * The plugin's own manifest against its compiled classes: every declared component is a class of the
 * right kind, none is open to other apps, the receiver hears the broadcasts it handles, and every
 * permission the code needs is declared here rather than left to another plugin.
 */
public class PluginManifestTest {
  private static final String NS = "http://schemas.android.com/apk/res/android";

  private static Document manifest() throws Exception {
    String path = System.getProperty("velmora.pluginManifest");
    if (path == null) throw new IllegalStateException("velmora.pluginManifest is not set");
    DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
    factory.setNamespaceAware(true);
    return factory.newDocumentBuilder().parse(new File(path));
  }

  private static List<Element> elements(Document doc, String tag) {
    NodeList nodes = doc.getElementsByTagName(tag);
    List<Element> found = new ArrayList<Element>();
    for (int i = 0; i < nodes.getLength(); i++) found.add((Element) nodes.item(i));
    return found;
  }

  @Test
  public void everyComponentIsACompiledClassOfItsKindAndNotExported() throws Exception {
    Document doc = manifest();
    List<Element> services = elements(doc, "service");
    List<Element> receivers = elements(doc, "receiver");
    assertEquals(1, services.size());
    assertEquals(1, receivers.size());
    for (Element e : services) {
      Class<?> c = Class.forName(e.getAttributeNS(NS, "name"));
      assertTrue(c + " is a Service", Service.class.isAssignableFrom(c));
      assertEquals(LocationForegroundService.class, c);
      assertEquals("location", e.getAttributeNS(NS, "foregroundServiceType"));
    }
    for (Element e : receivers) {
      Class<?> c = Class.forName(e.getAttributeNS(NS, "name"));
      assertTrue(c + " is a BroadcastReceiver", BroadcastReceiver.class.isAssignableFrom(c));
    }
    List<Element> components = new ArrayList<Element>(services);
    components.addAll(receivers);
    components.addAll(elements(doc, "activity"));
    components.addAll(elements(doc, "provider"));
    for (Element e : components) {
      assertEquals(e.getAttributeNS(NS, "name") + " android:exported", "false", e.getAttributeNS(NS, "exported"));
      assertFalse(e.getAttributeNS(NS, "name") + " is enabled", "false".equals(e.getAttributeNS(NS, "enabled")));
    }
  }

  @Test
  public void theReceiverHearsExactlyTheBroadcastsItHandles() throws Exception {
    Set<String> actions = new HashSet<String>();
    for (Element a : elements(manifest(), "action")) actions.add(a.getAttributeNS(NS, "name"));
    assertEquals(Set.of("android.intent.action.BOOT_COMPLETED", "android.intent.action.MY_PACKAGE_REPLACED"), actions);
    // And the receiver acts on each of them (an action it ignores would be a silent stop after boot).
    for (String action : actions) {
      stubs.Device.reset(33);
      stubs.Device.granted.add(Phone.FINE);
      stubs.Device.granted.add(Phone.BACKGROUND);
      Phone.configure("http://x/", true);
      new BootReceiver().onReceive(Phone.app(), new android.content.Intent(action));
      assertEquals(action, 1, stubs.Device.startedServices.size());
    }
  }

  @Test
  public void declaresEveryPermissionTheServiceUses() throws Exception {
    Set<String> declared = new HashSet<String>();
    for (Element p : elements(manifest(), "uses-permission")) declared.add(p.getAttributeNS(NS, "name"));
    for (String needed :
        new String[] {
          "android.permission.ACCESS_FINE_LOCATION",
          "android.permission.ACCESS_COARSE_LOCATION",
          "android.permission.ACCESS_BACKGROUND_LOCATION",
          "android.permission.FOREGROUND_SERVICE",
          "android.permission.FOREGROUND_SERVICE_LOCATION",
          "android.permission.POST_NOTIFICATIONS",
          "android.permission.RECEIVE_BOOT_COMPLETED",
          "android.permission.INTERNET",
          "android.permission.WAKE_LOCK",
          "android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS",
        }) {
      assertTrue("the plugin's manifest lacks " + needed, declared.contains(needed));
    }
  }
}
