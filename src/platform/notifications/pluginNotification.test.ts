/*
 * Pins down how the app's channel and notification values become the plugin's objects. The mapping
 * functions only compute a result from their arguments, so the cases pass literals and need no
 * plugin mock. One alert object is the shared base, and cases that need a variation spread it and
 * override the fields under test.
 */
import { describe, expect, it } from 'vitest';
import { importanceLevel, toPluginChannel, toPluginNotification } from './pluginNotification';
import type { NotificationDetails } from './types';

const alertDetails: NotificationDetails = {
  channelId: 'high_importance_channel_v4',
  channelName: 'Dorvani Önemli Bildirimler',
  icon: '@mipmap/ic_launcher',
  importance: 'max',
  priority: 'max',
  playSound: true,
  soundUri: 'content://settings/system/alarm_alert',
  enableVibration: true,
  ticker: 'Acil Görev!',
  visibility: 'public',
  autoCancel: true,
};

describe('local-notifications plugin mapping', () => {
  it.each([
    ['min', 1],
    ['low', 2],
    ['default', 3],
    ['high', 4],
    ['max', 5],
  ] as const)('maps the importance %s to Android level %i', (importance, level) => {
    expect(importanceLevel(importance)).toBe(level);
  });

  it('builds a channel with its importance, vibration and light settings and no sound of its own', () => {
    const channel = toPluginChannel({
      id: 'location_service_channel',
      name: 'Velmora Konum Servisi',
      description: 'Arka planda konum takibi için kullanılır.',
      importance: 'low',
      playSound: true,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    });
    // Comparing the whole object also shows that playSound and showBadge are not carried over,
    // since an extra defined key would fail here.
    expect(channel).toEqual({
      id: 'location_service_channel',
      name: 'Velmora Konum Servisi',
      description: 'Arka planda konum takibi için kullanılır.',
      importance: 2,
      visibility: 1,
      lights: false,
      vibration: true,
    });
  });

  it('passes the id, channel, icon, sound URI and tap removal of an alert', () => {
    // The default icon is null, so smallIcon can only come from the launcher name in the details.
    // `ongoing` is absent there and comes out as false.
    expect(toPluginNotification(0, 'Yeni Görev!', 'Gövde', alertDetails, null)).toEqual({
      id: 0,
      title: 'Yeni Görev!',
      body: 'Gövde',
      channelId: 'high_importance_channel_v4',
      smallIcon: 'ic_stat_velmora',
      sound: 'content://settings/system/alarm_alert',
      ongoing: false,
      autoCancel: true,
    });
  });

  it('leaves the sound to the channel without a sound URI and makes absent texts empty', () => {
    const n = toPluginNotification(7, null, null, { ...alertDetails, soundUri: undefined }, null);
    expect(n.title).toBe('');
    expect(n.body).toBe('');
    // Tests for the key itself, because reading a `sound` set to undefined would look the same as
    // a missing one.
    expect('sound' in n).toBe(false);
  });

  it('keeps an ongoing notification ongoing and falls back to the default icon', () => {
    // An empty icon string counts as missing, so the last argument supplies the icon.
    const n = toPluginNotification(
      888,
      'Velmora Aktif',
      'x',
      { ...alertDetails, icon: '', ongoing: true },
      'ic_other',
    );
    expect(n.ongoing).toBe(true);
    expect(n.smallIcon).toBe('ic_other');
  });

  it.each([
    ['@mipmap/ic_launcher', 'ic_stat_velmora'],
    ['ic_launcher', 'ic_stat_velmora'],
    ['ic_other', 'ic_other'],
  ])('shows the icon %s in the status bar as %s', (icon, shown) => {
    expect(toPluginNotification(1, 't', 'b', { ...alertDetails, icon }, null).smallIcon).toBe(shown);
    // The same name arrives as the default icon this time: the launcher swap happens after the
    // fallback is chosen, so both routes give the same result.
    expect(toPluginNotification(1, 't', 'b', { ...alertDetails, icon: '' }, icon).smallIcon).toBe(shown);
  });
});
