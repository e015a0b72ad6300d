import { act, fireEvent, screen } from '@testing-library/react-native';

import { profileControllerProvider } from '@/app/profile/presentation/controller/profile_controller';
import { clipboardStandIn } from '@/base/platform/clipboard';
import {
  compressedPathOf,
  jpegCompressions,
  keepAtLeastScale,
  resetImagePickerStandIn,
  setImagePickerStandIn,
  setPhotoCompressorStandIn,
} from '@/base/platform/image_picker';

import { eventually, freshDevice, holdProfile, mountScreens, stack, toastNow } from './harness';

// Jest lifts this call above the imports, so the screens already receive the library's own mock
// when they load.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const DETAILS = '/MainProfileScreen';

beforeEach(() => {
  freshDevice();
  clipboardStandIn.reset();
  resetImagePickerStandIn();
});

describe('account details', () => {
  it.each([
    ['street without a city: no address box', { street: 'Admiralty Way' }, null],
    ['a city alone: an empty first line and the city with one blank', { city: 'Lekki' }, ['', 'Lekki ']],
    ['the whole address', { street: 'Admiralty Way', city: 'Lekki', state: 'Lagos' }, ['Admiralty Way', 'Lekki Lagos']],
  ])('%s', async (_case, address, lines) => {
    holdProfile({ firstName: 'Ada', ...address, wallets: [{ currency: 'NGN' }] });
    await mountScreens([DETAILS]);
    // The city decides whether the box appears; a street alone is not enough. Texts inside the box
    // are joined without a separator, so the full row expects 'ADDRESSAdmiralty WayLekki Lagos'.
    const box = screen.queryByTestId('account:address');
    if (lines === null) expect(box).toBeNull();
    else expect(box).toHaveTextContent(['ADDRESS', ...lines].join(''));
  });

  it('shows only the boxes the profile has, the bank badge from the name, and copies even an absent number', async () => {
    holdProfile({ firstName: 'Ada', email: 'ada@example.com', wallets: [{ currency: 'NGN', bankName: 'Access Bank' }] });
    await mountScreens([DETAILS]);
    expect(screen.queryByTestId('account:phone')).toBeNull();
    expect(screen.getByTestId('account:email')).toHaveTextContent('EMAIL ADDRESSada@example.com');
    // 'Access Bank' must give AC and not AB, so the badge is not built from the initials of the
    // words.
    expect(screen.getByTestId('account:bank-initials')).toHaveTextContent('AC');
    fireEvent.press(screen.getByTestId('account:copy'));
    expect(toastNow()).toBe('success: Copied to clipboard!');
    // The wallet has no account number, so the empty text is what gets copied, and the success
    // toast appears all the same.
    await eventually(() => expect(clipboardStandIn.calls()).toEqual(['']));
    fireEvent.press(screen.getByTestId('account:close'));
    await eventually(() => expect(stack()).toEqual([DETAILS, '/CloseAccountScreen']));
  });
});

describe('profile photo', () => {
  function recordUploads(): jest.Mock {
    const uploadFile = jest.fn(async () => undefined);
    // Replaces the upload action with a recorder, so nothing is sent. It is wrapped in act because
    // a state change can make mounted components render again.
    act(() => profileControllerProvider.setState({ uploadFile }));
    return uploadFile;
  }

  async function openSheet(): Promise<void> {
    holdProfile({ firstName: 'Ada', wallets: [{ currency: 'NGN' }] });
    await mountScreens([DETAILS]);
    fireEvent.press(screen.getByTestId('account:change-photo'));
    await eventually(() => expect(screen.getByTestId('photo-sheet')).toBeTruthy());
  }

  it('uploads the picked picture as a JPEG written beside it under "compressed_" and its name', async () => {
    const uploads = recordUploads();
    // A PNG is picked on purpose: name, extension and type must all change to JPEG, while the
    // compressor is still given the original path.
    setImagePickerStandIn([{ uri: 'file:///data/F/IMG_1.png', type: 'image/png' }]);
    await openSheet();
    fireEvent.press(screen.getByTestId('photo:library'));
    await eventually(() => expect(uploads).toHaveBeenCalledTimes(1));
    expect(uploads).toHaveBeenCalledWith(expect.objectContaining({ uri: 'file:///data/F/compressed_IMG_1.jpg', name: 'compressed_IMG_1.jpg', type: 'image/jpeg' }));
    expect(jpegCompressions()).toEqual(['file:///data/F/IMG_1.png']);
  });

  it.each([
    ['a cancelled pick', 'cancel' as const, false],
    ['a picture the compressor writes no file for', { uri: 'file:///data/F/IMG_2.jpg' }, true],
  ])('%s uploads nothing and leaves the sheet open', async (_case, pick, compressorFails) => {
    const uploads = recordUploads();
    setImagePickerStandIn([pick]);
    setPhotoCompressorStandIn(compressorFails);
    await openSheet();
    fireEvent.press(screen.getByTestId('photo:camera'));
    // That something does not happen cannot be polled for, so the test gives the pick 30 ms to run
    // its course before it looks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(uploads).not.toHaveBeenCalled();
    expect(stack()).toEqual([DETAILS, 'kit/BottomSheet']);
  });

  // The larger of the two ratios wins, capped at 1. For 4000 x 3000 these are 0.48 and 0.36, so
  // 0.48 gives 1920 x 1440; for 8000 x 1200 they are 0.24 and 0.9, giving 7200 x 1080. A 1000 x
  // 800 picture keeps its size, as it is not enlarged.
  it.each([
    [4000, 3000, 0.48],
    [3000, 4000, 0.64],
    [1920, 1080, 1],
    [1000, 800, 1],
    [8000, 1200, 0.9],
  ])('a %d x %d picture is scaled by %d, so it stays at least 1920 x 1080', (width, height, scale) => {
    expect(keepAtLeastScale(width, height, 1920, 1080)).toBeCloseTo(scale, 5);
  });

  it('names the compressed copy beside the original', () => {
    expect(compressedPathOf('file:///F/IMG_1.jpg', 'compressed_')).toBe('file:///F/compressed_IMG_1.jpg');
    // A path without a folder gets just the prefixed name, and the old extension gives way to
    // .jpg.
    expect(compressedPathOf('IMG_1.HEIC', 'compressed_')).toBe('compressed_IMG_1.jpg');
  });
});
