import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import type { PermissionState } from './types';

/**
 * A Capacitor plugin's permission state as ours. "prompt" and "prompt-with-rationale" may still be asked
 * ("denied"); the plugin's "denied" is Android's refusal for good after the user declined, which the app
 * does not ask again.
 */
export function fromPluginState(state: PluginPermissionState): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
  }
}

/** The location permission from the plugin's fine and coarse states: either grant lets the app locate. */
export function fromLocationStates(
  location: PluginPermissionState,
  coarse: PluginPermissionState,
): PermissionState {
  if (location === 'granted' || coarse === 'granted') return 'granted';
  return fromPluginState(location);
}

/** `Notification.permission`: "default" is not asked yet; "denied" the browser does not ask again. */
export function fromNotificationPermission(permission: NotificationPermission): PermissionState {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'default':
      return 'denied';
  }
}

/** A Permissions API state (`navigator.permissions.query`): "prompt" may still be asked. */
export function fromQueryState(state: PermissionStatus['state']): PermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt':
      return 'denied';
  }
}
