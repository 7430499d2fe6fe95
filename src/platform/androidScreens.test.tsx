/*
 * Tests the photo picker and the SMS code listener with their native modules mocked, so no device
 * is needed. In the first suite the picker mock returns a picture and the cropper mock a cropped
 * one, and a test overrides one of them to reach another branch. In the second, a hand-written
 * retriever is passed to the listener; it records starts and stops and fires events on demand. The
 * default results are set again before each test, because clearing mocks drops their recorded
 * calls but not their implementations.
 */
import { launchCameraAsync, launchImageLibraryAsync, requestCameraPermissionsAsync } from 'expo-image-picker';
import { openCropper } from 'react-native-image-crop-picker';

import { createPhotoPicker } from './photoPicker';
import { createSmsCodeListener } from './smsCode';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('react-native-image-crop-picker', () => ({ openCropper: jest.fn() }));
// An empty object is enough here, as the SMS tests pass their own retriever to
// createSmsCodeListener.
jest.mock('@avasapp/react-native-otp-autofill', () => ({ AvasOtpAutofill: {} }));

const picked = { canceled: false, assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width: 3000, height: 2000 }] };
const cropped = { path: 'file:///cache/crop/b.jpg', data: 'AAEC', mime: 'image/jpeg', width: 1000, height: 1000, size: 3 };

beforeEach(() => {
  jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: true } as never);
  jest.mocked(launchCameraAsync).mockResolvedValue(picked as never);
  jest.mocked(launchImageLibraryAsync).mockResolvedValue(picked as never);
  jest.mocked(openCropper).mockResolvedValue(cropped as never);
});
afterEach(() => jest.clearAllMocks());

describe('the profile picture on Android', () => {
  it('goes from the picker, which edits nothing, to the crop screen the profile header asks for', async () => {
    const photo = await createPhotoPicker().pick('gallery');
    expect(jest.mocked(launchImageLibraryAsync).mock.calls[0]?.[0]).toMatchObject({ allowsEditing: false });
    const options = jest.mocked(openCropper).mock.calls[0]?.[0];
    // toMatchObject checks only the options listed, so the crop screen may set others without
    // failing this test.
    expect(options).toMatchObject({
      path: 'file:///cache/ImagePicker/a.jpg',
      cropperToolbarTitle: "Rogner l'image",
      // the app's primary colour, 0xff001a3e, under white controls
      cropperToolbarColor: '#FF001A3E',
      cropperToolbarWidgetColor: '#FFFFFFFF',
      hideBottomControls: true,
      includeBase64: true,
    });
    // a square frame
    expect(options?.width).toBeGreaterThan(0);
    // Equality alone would also hold for two missing values, which is why the width is first
    // checked to be positive.
    expect(options?.width).toBe(options?.height);
    expect(photo).toEqual({ uri: 'file:///cache/crop/b.jpg', base64: 'AAEC', mimeType: 'image/jpeg' });
  });

  // The last column says whether the cropper must have been opened: not after a dismissed picker,
  // but it was in the other two cases. A rejection with the cancel code must become null instead
  // of reaching the caller.
  it.each([
    ['the picker is dismissed', () => jest.mocked(launchImageLibraryAsync).mockResolvedValue({ canceled: true, assets: null } as never), false],
    ['the crop screen is left', () => jest.mocked(openCropper).mockRejectedValue(Object.assign(new Error('User cancelled image selection'), { code: 'E_PICKER_CANCELLED' })), true],
    ['the cropper gives no bytes', () => jest.mocked(openCropper).mockResolvedValue({ ...cropped, data: null } as never), true],
  ])('gives nothing when %s', async (_name, arrange, cropperOpened) => {
    arrange();
    expect(await createPhotoPicker().pick('gallery')).toBeNull();
    expect(jest.mocked(openCropper).mock.calls.length > 0).toBe(cropperOpened);
  });

  it('asks for the camera first and opens nothing when it is refused', async () => {
    // Overrides the granted permission from beforeEach; neither the camera nor the cropper may
    // then be called.
    jest.mocked(requestCameraPermissionsAsync).mockResolvedValue({ granted: false } as never);
    expect(await createPhotoPicker().pick('camera')).toBeNull();
    expect(launchCameraAsync).not.toHaveBeenCalled();
    expect(openCropper).not.toHaveBeenCalled();
  });

  it('passes on a crop failure that is not a cancel', async () => {
    // The code differs from the cancel code, so the rejection has to reach the caller. This case
    // also takes the camera path through to the cropper.
    jest.mocked(openCropper).mockRejectedValue(Object.assign(new Error('Cannot resolve asset path.'), { code: 'E_NO_IMAGE_DATA_FOUND' }));
    await expect(createPhotoPicker().pick('camera')).rejects.toThrow('Cannot resolve asset path.');
  });
});

/** A retriever that records its calls and lets a test fire its events. */
function fakeRetriever(startFails = false) {
  const handlers = new Map<string, Set<(payload: { message: string }) => void>>();
  const calls: string[] = [];
  return {
    calls,
    fire(event: 'onSmsReceived' | 'onTimeout', payload = { message: '' }) {
      // Loops over a copy of the set, so a handler can subscribe or unsubscribe while the event is
      // being delivered.
      for (const handler of [...(handlers.get(event) ?? [])]) handler(payload);
    },
    // Sums the handlers over all events, so 0 proves that every subscription was removed.
    listenerCount: () => [...handlers.values()].reduce((n, set) => n + set.size, 0),
    retriever: {
      addListener: (event: string, handler: (payload: { message: string }) => void) => {
        if (!handlers.has(event)) handlers.set(event, new Set());
        handlers.get(event)?.add(handler);
        return { remove: () => void handlers.get(event)?.delete(handler) };
      },
      startOtpListener: () => {
        calls.push('start');
        // Fails through a rejected promise, not a synchronous throw, so the listener has to handle
        // the rejection itself.
        return startFails ? Promise.reject(new Error('Play services missing')) : Promise.resolve(true);
      },
      stopSmsRetriever: () => {
        calls.push('stop');
        return Promise.resolve('SMS Retriever stopped');
      },
    },
  };
}

describe('the recovery code SMS on Android', () => {
  // Taken from the function's own parameter. The fake has only the methods used here, hence the
  // casts through unknown below.
  type Retriever = Parameters<typeof createSmsCodeListener>[0];

  it('hands each SMS text over and keeps waiting for the next while the listener is on', () => {
    const fake = fakeRetriever();
    const heard: string[] = [];
    const stop = createSmsCodeListener(fake.retriever as unknown as Retriever).listen((text) => heard.push(text));
    // the last line is the app's hash, whose digits are no code
    fake.fire('onSmsReceived', { message: 'Votre code Vandora : 482913\n1234+9qCX9V' });
    // A timeout carries no code: it must add nothing to the heard texts, yet lead to another
    // start.
    fake.fire('onTimeout');
    expect(heard).toEqual(['Votre code Vandora : 482913']);
    // once at the start, again after the SMS and after the five-minute wait
    expect(fake.calls).toEqual(['start', 'start', 'start']);

    stop();
    expect(fake.calls.at(-1)).toBe('stop');
    expect(fake.listenerCount()).toBe(0);
    // Fired after the stop, when no handler is left, so the count of heard texts stays at 1.
    fake.fire('onSmsReceived', { message: '111111' });
    expect(heard).toHaveLength(1);
  });

  it('leaves the code to be typed when the device has no retriever', async () => {
    const fake = fakeRetriever(true);
    const heard: string[] = [];
    const stop = createSmsCodeListener(fake.retriever as unknown as Retriever).listen((text) => heard.push(text));
    // the refused start is swallowed: no unhandled rejection reaches the crash reporter
    await new Promise((resolve) => setImmediate(resolve));
    // Stopping must also work when the start was refused.
    stop();
    expect(heard).toEqual([]);
  });
});
