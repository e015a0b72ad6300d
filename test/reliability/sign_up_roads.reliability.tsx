import { onboardingRoads } from './onboarding_roads';
import { exerciseRoads, roadFrame } from './road_harness';

// Without the library's own mock the safe-area provider measures nothing and draws nothing.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Modal routes are wrapped in the development container, whose log box redraws outside the test's act().
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => jest.requireActual('react-native/Libraries/ReactNative/AppContainer-prod'));

const frame = roadFrame();
exerciseRoads(frame, onboardingRoads(frame).signUp);
