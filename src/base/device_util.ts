import { Dimensions } from 'react-native';

/** Windows whose shortest side reaches this many logical pixels count as tablets. */
export const TABLET_MIN_SHORTEST_SIDE = 550;

export function deviceTypeFor(width: number, height: number): 'phone' | 'tablet' {
  return Math.min(width, height) < TABLET_MIN_SHORTEST_SIDE ? 'phone' : 'tablet';
}

export const DeviceUtil = {
  get _getDeviceType(): 'phone' | 'tablet' {
    const { width, height } = Dimensions.get('window');
    return deviceTypeFor(width, height);
  },
  get isTablet(): boolean {
    return DeviceUtil._getDeviceType === 'tablet';
  },
};
