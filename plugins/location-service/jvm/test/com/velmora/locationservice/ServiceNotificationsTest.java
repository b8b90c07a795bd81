package com.velmora.locationservice;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.app.NotificationChannel;
import org.junit.Test;
import stubs.Device;

/** The service's notifications on their own, on each level. */
public class ServiceNotificationsTest {
  private static ServiceNotifications notifications(int sdk) {
    Device.reset(sdk);
    return new ServiceNotifications(Phone.app(), Phone.configure("http://x/", true));
  }

  @Test
  public void afterTheEndNothingIsPostedUnderTheServicesIdUntilItBeginsAgain() {
    ServiceNotifications n = notifications(33);
    n.createChannel();
    n.show("Velmora Aktif", "Konum güncellendi: 1.0000, 2.0000");
    n.end();
    n.show("Velmora Aktif", "Konum güncellendi: 3.0000, 4.0000");
    assertNull(Device.shown.get(888));
    assertEquals(1, Device.count("notify 888"));
    assertEquals("the last text is kept for the next start", "Konum güncellendi: 1.0000, 2.0000", n.begin().stubText);
    n.show("Velmora", "Giriş yapılmadığı için takip duraklatıldı.");
    assertEquals("Giriş yapılmadığı için takip duraklatıldı.", Device.shown.get(888).stubText);
  }

  @Test
  public void theQuietChannelIsTheAppsOwnFromAndroid8On() {
    for (int sdk : Phone.LEVELS) {
      ServiceNotifications n = notifications(sdk);
      n.createChannel();
      if (sdk < 26) {
        assertTrue(Device.channels.isEmpty());
        continue;
      }
      NotificationChannel c = Device.channels.get(0);
      assertEquals("location_service_channel", c.stubId);
      assertEquals("Velmora Konum Servisi", c.stubName);
      assertEquals("Arka planda konum takibi için kullanılır.", c.stubDescription);
      assertEquals(2, c.stubImportance); // low: the updates stay silent
      assertTrue(c.stubVibration);
      assertFalse(c.stubLights);
      assertTrue(c.stubBadge);
    }
  }

  @Test
  public void theStoppedNotificationCreatesItsChannelItselfAndStaysUntilTapped() {
    for (int sdk : new int[] {23, 26, 34}) {
      ServiceNotifications n = notifications(sdk);
      n.showStopped(); // after a boot nothing created the channel yet
      assertEquals("Konumunuz gönderilmiyor. Yeniden başlatmak için dokunun.", Device.shown.get(889).stubText);
      assertTrue(Device.shown.get(889).stubAutoCancel);
      assertEquals(0x7f080001, Device.shown.get(889).stubIcon);
      n.clearStopped();
      assertNull(Device.shown.get(889));
    }
  }

  @Test
  public void withoutTheStatusBarIconTheAppsIconIsUsed() {
    ServiceNotifications n = notifications(33);
    Device.resources.remove("drawable/ic_stat_velmora");
    n.createChannel();
    n.show("a", "b");
    assertEquals(0x7f0d0001, Device.shown.get(888).stubIcon);
  }

  @Test
  public void theStoppedNotificationIsHeardOnItsOwnChannelOfDefaultImportance() {
    for (int sdk : Phone.LEVELS) {
      ServiceNotifications n = notifications(sdk);
      n.createChannel();
      n.showStopped();
      android.app.Notification stopped = Device.shown.get(889);
      if (sdk < 26) {
        assertNull("API " + sdk, stopped.stubChannel);
        continue;
      }
      assertEquals("API " + sdk, ServiceNotifications.STOPPED_CHANNEL_ID, stopped.stubChannel);
      NotificationChannel own = null;
      NotificationChannel ongoing = null;
      for (NotificationChannel c : Device.channels) {
        if (c.stubId.equals(stopped.stubChannel)) own = c;
        if (c.stubId.equals("location_service_channel")) ongoing = c;
      }
      assertEquals("API " + sdk + ": default importance, heard", 3, own.stubImportance);
      assertEquals("Konum Takibi Uyarıları", own.stubName);
      assertEquals("API " + sdk + ": the ongoing one stays quiet", 2, ongoing.stubImportance);
    }
  }

  @Test
  public void afterABootTheStoppedNotificationsChannelIsMadeWhereItIsNeeded() {
    Device.reset(34);
    Device.granted.add(Phone.FINE);
    Phone.configure("http://x/", true);
    new BootReceiver().onReceive(Phone.app(), new android.content.Intent(android.content.Intent.ACTION_BOOT_COMPLETED));
    assertEquals(ServiceNotifications.STOPPED_CHANNEL_ID, Device.shown.get(889).stubChannel);
    assertTrue(Device.hasChannel(ServiceNotifications.STOPPED_CHANNEL_ID));
  }
}
