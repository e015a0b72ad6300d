/*
 * Checks the scripted image picker, the renaming of compressed pictures and the PNG generator.
 * Scripted answers reach the picker in two ways: through the setter, or as a JSON array in the
 * page's localStorage. Both can outlive a test, so the hooks reset the picker beforehand and
 * remove the fake storage afterwards.
 */
import { crc32, inflateSync } from 'node:zlib';

import {
  imagePickerRequests,
  jpegFileName,
  pickImage,
  resetImagePickerStandIn,
  setImagePickerStandIn,
  standInPngBytes,
} from '@/base/platform/image_picker';

const KEY = 'standin:imagePicker';

/** A page's localStorage, for the scripting a browser test does. */
function fakeStorage(): Storage {
  const values = new Map<string, string>();
  return {
    // A Map answers undefined for an unknown key where Storage promises null, and the toBeNull
    // checks below depend on that null.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    clear: () => values.clear(),
    key: (index) => [...values.keys()][index] ?? null,
    get length() {
      return values.size;
    },
  };
}

const page = globalThis as { localStorage?: Storage };

beforeEach(() => resetImagePickerStandIn());
afterEach(() => {
  delete page.localStorage;
});

describe('image picker stand-in', () => {
  it('answers the scripted picks in order, then "cancelled", and records the sources asked', async () => {
    setImagePickerStandIn([{ uri: 'file:///cache/pics/receipt.jpeg' }, 'deny', 'fail']);
    expect(await pickImage('gallery')).toEqual({
      status: 'picked',
      image: { uri: 'file:///cache/pics/receipt.jpeg', name: 'receipt.jpeg', type: 'image/jpeg' },
    });
    expect(await pickImage('camera')).toEqual({ status: 'denied' });
    expect(await pickImage('camera')).toMatchObject({ status: 'failed' });
    expect(await pickImage('gallery')).toEqual({ status: 'cancelled' });
    expect(imagePickerRequests()).toEqual(['gallery', 'camera', 'camera', 'gallery']);
  });

  it('takes a page’s scripted picks out of its storage one by one, and forgets an unreadable script', async () => {
    page.localStorage = fakeStorage();
    page.localStorage.setItem(KEY, JSON.stringify([{ uri: 'bill.png', name: 'March bill.png', type: 'image/png' }, 'cancel']));
    expect(await pickImage('gallery')).toEqual({ status: 'picked', image: { uri: 'bill.png', name: 'March bill.png', type: 'image/png' } });
    // The rest of the script is written back after a pick; once the last answer is taken the key
    // is removed, not left as an empty list.
    expect(JSON.parse(page.localStorage.getItem(KEY) ?? 'null')).toEqual(['cancel']);
    expect(await pickImage('gallery')).toEqual({ status: 'cancelled' });
    expect(page.localStorage.getItem(KEY)).toBeNull();

    page.localStorage.setItem(KEY, '{not json');
    expect(await pickImage('camera')).toEqual({ status: 'cancelled' });
    expect(page.localStorage.getItem(KEY)).toBeNull();
  });

  // The last extension alone gives way, so scan.final.png keeps its inner dot, and a leading dot
  // starts a name, not an extension.
  it.each([
    ['IMG_2034.HEIC', 'IMG_2034.jpg'],
    ['scan.final.png', 'scan.final.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.hidden', '.hidden.jpg'],
  ])('names the compressed copy of %s as %s', (name, expected) => {
    expect(jpegFileName(name)).toBe(expected);
  });
});

describe('generated picture', () => {
  it('is a well-formed PNG: every chunk checks out and the pixels inflate to the stated size', () => {
    const bytes = Buffer.from(standInPngBytes(1));
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const chunks: { type: string; data: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
    // length; an empty IEND advances by 12.
    for (let at = 8; at < bytes.length; ) {
      const length = bytes.readUInt32BE(at);
      // The CRC covers type and data but not the length, so the slice starts 4 bytes in.
      const typed = bytes.subarray(at + 4, at + 8 + length);
      expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
      chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) });
      at += 12 + length;
    }
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = chunks[0]?.data ?? Buffer.alloc(13);
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
    expect([header[8], header[9]]).toEqual([8, 2]); // 8-bit RGB
    // PNG puts one filter byte before each row of 3-byte pixels: a 2 by 2 picture would inflate to
    // (2 * 3 + 1) * 2 = 14 bytes.
    expect(inflateSync(chunks[1]?.data ?? Buffer.alloc(0))).toHaveLength((width * 3 + 1) * height);
  });
});
