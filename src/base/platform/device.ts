import { randomBytes } from './random';
import { browserStorage } from './web_storage';

/**
 * Device identity. A browser has no install identifier, so the web stand-in makes a random one
 * once and keeps it; tests get fixed values they can change.
 */
let standIn = { deviceId: 'test-device-id', brand: 'TestBrand' as string | null };

const WEB_ID_KEY = 'device:id';

function randomId(): string {
  return [...randomBytes(16)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export async function getDeviceId(): Promise<string> {
  const storage = browserStorage();
  if (!storage) return standIn.deviceId;
  let id = storage.getItem(WEB_ID_KEY);
  if (!id) {
    id = randomId();
    storage.setItem(WEB_ID_KEY, id);
  }
  return id;
}

export async function getDeviceBrand(): Promise<string | null> {
  return browserStorage() ? 'Web' : standIn.brand;
}

export function setDeviceStandIn(values: Partial<typeof standIn>): void {
  standIn = { ...standIn, ...values };
}
