/*
 * Reads the Android ID and the device brand through Expo; the brand can be null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

export async function getDeviceId(): Promise<string> {
  return Application.getAndroidId();
}

export async function getDeviceBrand(): Promise<string | null> {
  return Device.brand;
}

export function setDeviceStandIn(): void {}
